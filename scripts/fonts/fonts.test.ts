/*
 * Checks the committed font cuts against what the code and texts need now, in both directions:
 * nothing needed is missing and nothing unneeded is left. Icon names come from a type-based scan
 * of the sources, text characters from reading the source and seed files. Both are compared with
 * the code points read from each font's cmap table. The tests only read files that already exist,
 * so a changed icon or character range fails here until the fonts are cut again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { convert } from 'fontverter';

import { glyphsToKeep } from './build';
import { catalogueCodePoints } from './characters';
import { codePointsOf } from './cmap';
import { ICON_FAMILIES } from './families';
import { iconNamesUsed, type IconNames } from './iconNames';
import { outputs, root, sources, VAZIRMATN_FACES } from './paths';

// Each scan builds a TypeScript program of the whole app.
jest.setTimeout(120_000);

const read = (file: string) => readFileSync(file);
const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
/**
 * Read while the module loads, so a missing or malformed glyph map fails the whole file rather
 * than one test.
 */
const shipped = JSON.parse(readFileSync(outputs.glyphs, 'utf8')) as Record<
  string,
  Record<string, number>
>;

async function cmapOf(file: string): Promise<Set<number>> {
  // codePointsOf reads a plain table directory, which WOFF2 compresses, so every cut is turned
  // into TrueType first.
  return codePointsOf(await convert(read(file), 'truetype'));
}

describe('the icon scan', () => {
  it('finds glyphs named by literal, ternary, constant and typed field, and nothing else', () => {
    expect(iconNamesUsed(path.join(__dirname, 'fixture'))).toEqual({
      MaterialIcons: ['alarm', 'anchor', 'pause', 'play-arrow'],
      MaterialCommunityIcons: ['music'],
    });
  });
});

describe('the cut icon fonts', () => {
  // Scanned once in beforeAll and shared, because a scan is slow.
  let used: IconNames;
  beforeAll(() => {
    used = iconNamesUsed();
  });

  it.each(ICON_FAMILIES.map((f) => f.family))(
    'draw every %s glyph the screens and libraries name',
    async (family) => {
      const wanted = glyphsToKeep(used)[family];
      expect(Object.keys(wanted).length).toBeGreaterThan(0);
      // A name absent from the shipped map gives undefined, so this catches both missing names and
      // names whose code point differs.
      const missingFromMap = Object.keys(wanted).filter(
        (name) => shipped[family][name] !== wanted[name],
      );
      expect(missingFromMap).toEqual([]);
      for (const ext of ['ttf', 'woff2'] as const) {
        const drawn = await cmapOf(outputs.icons(family, ext));
        const missing = Object.entries(wanted).filter(([, point]) => !drawn.has(point));
        // The extension sits on both sides so that a failure shows which format lacks the glyph.
        expect({ ext, missing: missing.map(([name]) => name) }).toEqual({ ext, missing: [] });
      }
    },
  );

  it('are current: they hold no glyph the code no longer names (npm run fonts)', () => {
    const wanted = glyphsToKeep(used);
    for (const { family } of ICON_FAMILIES) {
      // Names alone are enough here, as the test above compares the code points.
      expect(Object.keys(shipped[family]).sort()).toEqual(Object.keys(wanted[family]).sort());
    }
  });
});

/** Every character of the shipped files under `dir` with one of the extensions. */
function charactersUnder(dir: string, ext: RegExp): Set<number> {
  const found = new Set<number>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !ext.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    // Compares whole folder names, so a folder such as "latest" is still read.
    if (entry.parentPath.split(path.sep).includes('test')) continue;
    // Iterating a string goes by code point, so a surrogate pair arrives as one character.
    for (const ch of readFileSync(path.join(entry.parentPath, entry.name), 'utf8')) {
      const point = ch.codePointAt(0)!;
      // Line breaks, tabs and other control characters need no glyph.
      if (point >= 0x20) found.add(point);
    }
  }
  return found;
}

describe.each(VAZIRMATN_FACES)('the cut Vazirmatn %s', (face) => {
  let cut: Set<number>;
  let whole: Set<number>;
  beforeAll(async () => {
    cut = await cmapOf(outputs.vazirmatn(face));
    whole = codePointsOf(read(sources.vazirmatn(face)));
  });

  it.each([
    ['the seeded catalogue', path.join(root, 'server', 'seed'), /\.(ts|json)$/],
    ["the app's own texts", path.join(root, 'src'), /\.tsx?$/],
  ])('draws every character of %s that the whole face draws', (_, dir, ext) => {
    // Characters the whole face lacks cannot be expected of its cut.
    const wanted = [...charactersUnder(dir, ext)].filter((c) => whole.has(c));
    // Keeps a wrong folder or extension from passing with an empty list.
    expect(wanted.length).toBeGreaterThan(100);
    const missing = wanted.filter((c) => !cut.has(c));
    expect(missing.map((c) => `${hex(c)} ${String.fromCodePoint(c)}`)).toEqual([]);
  });

  it.each([
    ['the Persian letters', 'آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی'],
    ['the Arabic letters Persian text carries', 'ءأإؤئةيكۀ'],
    ['the short vowels and marks', '\u064B\u064C\u064D\u064E\u064F\u0650\u0651\u0652\u0654\u0670'],
    ['the Persian and Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩'],
    ['the joiners and direction marks', '\u200C\u200D\u200E\u200F'],
    ['Persian punctuation', '،؛؟«»٪٫٬…–—'],
    ['basic Latin', String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 0x20 + i))],
  ])('keeps %s', (_, text) => {
    const missing = [...text].filter((ch) => !cut.has(ch.codePointAt(0)!));
    expect(missing.map((ch) => hex(ch.codePointAt(0)!))).toEqual([]);
  });

  it('is current: exactly the characters a catalogue can hold (npm run fonts)', () => {
    const kept = catalogueCodePoints().filter((c) => whole.has(c));
    // The sort needs a comparator, since the default one orders numbers as text. The expected side
    // is already ascending because the ranges are listed in order without overlap.
    expect([...cut].sort((a, b) => a - b)).toEqual(kept);
  });
});
