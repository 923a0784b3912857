// Makes the app's "YBB" font files from the Vazirmatn package (SIL Open Font License 1.1, no
// reserved font name): the same glyphs, with "YBB" as the family name inside the files. iOS
// finds a bundled font by the family written in the file, and only a family with both faces
// gives real bold text; Android and the browser take the name the app gives them either way.
// Run from the repository root: npx tsx scripts/native/fontFamily.ts
import fs from 'node:fs';
import path from 'node:path';

export const FAMILY = 'YBB';

/** The faces made, each from its Vazirmatn file. */
export const FACES = [
  { source: 'Vazirmatn-Regular.ttf', file: 'YBB-Regular.ttf', style: 'Regular', weight: 400 },
  { source: 'Vazirmatn-Bold.ttf', file: 'YBB-Bold.ttf', style: 'Bold', weight: 700 },
] as const;

interface Table {
  tag: string;
  data: Buffer;
}

/** The font's tables, in the order of its table directory. */
export function readTables(font: Buffer): Table[] {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    return {
      tag: font.toString('latin1', at, at + 4),
      data: font.subarray(offset, offset + length),
    };
  });
}

/** The name records of the Windows platform (the only ones Vazirmatn has), by name ID. */
export function readNames(font: Buffer): Map<number, string> {
  const table = readTables(font).find((t) => t.tag === 'name');
  if (!table) throw new Error('The font has no name table');
  const data = table.data;
  const count = data.readUInt16BE(2);
  const strings = data.readUInt16BE(4);
  const names = new Map<number, string>();
  for (let i = 0; i < count; i += 1) {
    const at = 6 + i * 12;
    if (data.readUInt16BE(at) !== 3) continue;
    const id = data.readUInt16BE(at + 6);
    const length = data.readUInt16BE(at + 8);
    const offset = strings + data.readUInt16BE(at + 10);
    names.set(
      id,
      Buffer.from(data.subarray(offset, offset + length))
        .swap16()
        .toString('utf16le'),
    );
  }
  return names;
}

export function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function utf16be(text: string): Buffer {
  return Buffer.from(text, 'utf16le').swap16();
}

function renamedNameTable(data: Buffer, replace: Map<number, string>): Buffer {
  const count = data.readUInt16BE(2);
  const strings = data.readUInt16BE(4);
  const records = Buffer.alloc(count * 12);
  const storage: Buffer[] = [];
  let used = 0;
  for (let i = 0; i < count; i += 1) {
    const at = 6 + i * 12;
    data.copy(records, i * 12, at, at + 12);
    const id = data.readUInt16BE(at + 6);
    const windows = data.readUInt16BE(at) === 3;
    const original = data.subarray(
      strings + data.readUInt16BE(at + 10),
      strings + data.readUInt16BE(at + 10) + data.readUInt16BE(at + 8),
    );
    const text = windows && replace.has(id) ? utf16be(replace.get(id) ?? '') : original;
    records.writeUInt16BE(text.length, i * 12 + 8);
    records.writeUInt16BE(used, i * 12 + 10);
    storage.push(text);
    used += text.length;
  }
  const header = Buffer.alloc(6);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(count, 2);
  header.writeUInt16BE(6 + records.length, 4);
  return Buffer.concat([header, records, ...storage]);
}

/** The font with its family, full and PostScript names changed; every other table as it was. */
export function renameFamily(font: Buffer, family: string, style: string): Buffer {
  const version =
    readNames(font)
      .get(5)
      ?.replace(/^Version /, '') ?? '1';
  const replace = new Map<number, string>([
    [1, family],
    [3, `${version};${family}-${style}`],
    [4, `${family} ${style}`],
    [6, `${family}-${style}`],
  ]);
  const tables = readTables(font).map((t) =>
    t.tag === 'name' ? { tag: t.tag, data: renamedNameTable(t.data, replace) } : t,
  );
  const directory = Buffer.alloc(12 + tables.length * 16);
  font.copy(directory, 0, 0, 12);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  let headAt = -1;
  tables.forEach(({ tag, data }, i) => {
    const at = 12 + i * 16;
    let body = Buffer.from(data);
    if (tag === 'head') {
      // The whole font's checksum goes here once everything else is in place.
      body.writeUInt32BE(0, 8);
      headAt = offset;
    }
    directory.write(tag, at, 'latin1');
    directory.writeUInt32BE(checksum(body), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(body.length, at + 12);
    body = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
    bodies.push(body);
    offset += body.length;
  });
  const out = Buffer.concat([directory, ...bodies]);
  if (headAt < 0) throw new Error('The font has no head table');
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}

if (require.main === module) {
  const source = path.dirname(require.resolve('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'));
  const target = path.join(__dirname, '..', '..', 'assets', 'fonts');
  for (const face of FACES) {
    const font = fs.readFileSync(path.join(source, face.source));
    fs.writeFileSync(path.join(target, face.file), renameFamily(font, FAMILY, face.style));
    console.log(`made assets/fonts/${face.file}`);
  }
  fs.copyFileSync(require.resolve('vazirmatn/OFL.txt'), path.join(target, 'OFL.txt'));
}
