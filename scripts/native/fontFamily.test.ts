/*
 * Checks each committed face against the installed Vazirmatn original it is made from. The face
 * must equal a fresh run of renameFamily byte for byte; the other tests then look inside it at
 * names, untouched tables and checksums, so they also hold the script itself to account.
 */
import fs from 'node:fs';
import path from 'node:path';

import { checksum, FACES, FAMILY, readNames, readTables, renameFamily } from './fontFamily';

const fonts = path.join(__dirname, '..', '..', 'assets', 'fonts');
const original = (file: string) => fs.readFileSync(require.resolve(`vazirmatn/fonts/ttf/${file}`));

describe.each(FACES)('the $file face', ({ source, file, style, weight }) => {
  const made = fs.readFileSync(path.join(fonts, file));

  it('is the Vazirmatn face as the script makes it', () => {
    expect(renameFamily(original(source), FAMILY, style).equals(made)).toBe(true);
  });

  it(`names its family "${FAMILY}" inside the file, keeping copyright and licence`, () => {
    const names = readNames(made);
    // Name ids 1, 2, 4 and 6 are the family, style, full name and PostScript name.
    expect([names.get(1), names.get(2), names.get(4), names.get(6)]).toEqual([
      'YBB',
      style,
      `YBB ${style}`,
      `YBB-${style}`,
    ]);
    expect(names.get(0)).toMatch(/^Copyright 2015 The Vazirmatn Project Authors/);
    expect(names.get(13)).toMatch(/SIL Open Font License/);
  });

  it('keeps every other table of the original, its weight among them', () => {
    // Hex text lets the maps be compared by content and sliced at two digits a byte.
    const tables = (font: Buffer) =>
      new Map(readTables(font).map((t) => [t.tag, t.data.toString('hex')]));
    const before = tables(original(source));
    const after = tables(made);
    before.delete('name');
    after.delete('name');
    // The head table differs only in the whole font's checksum (bytes 8 to 11).
    const blank = (hex = '') => hex.slice(0, 16) + '00000000' + hex.slice(24);
    expect(blank(after.get('head'))).toBe(blank(before.get('head')));
    before.delete('head');
    after.delete('head');
    expect(after).toEqual(before);
    const os2 = readTables(made).find((t) => t.tag === 'OS/2');
    // The weight class is the 16-bit value at byte 4 of OS/2.
    expect(os2?.data.readUInt16BE(4)).toBe(weight);
  });

  it('has the checksums a font loader verifies', () => {
    readTables(made).forEach((table, index) => {
      // The head table's checksum is defined with its own adjustment field, bytes 8 to 11, taken
      // as zero.
      const data =
        table.tag === 'head'
          ? Buffer.concat([table.data.subarray(0, 8), Buffer.alloc(4), table.data.subarray(12)])
          : table.data;
      // Relies on readTables keeping directory order: index 2 reads the checksum at byte 48.
      expect(made.readUInt32BE(12 + index * 16 + 4)).toBe(checksum(data));
    });
    // The adjustment in head is chosen so that the whole file sums to this OpenType constant.
    expect(checksum(made)).toBe(0xb1b0afba);
  });
});

it('ships the licence beside the fonts', () => {
  expect(fs.readFileSync(path.join(fonts, 'OFL.txt'), 'utf8')).toContain('SIL OPEN FONT LICENSE');
});
