// Usage: npm run fonts. Cuts the icon fonts to the glyphs the code names and Vazirmatn to the
// characters a catalogue can hold, and writes them to assets/fonts/ (committed: a test checks
// that they are current).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { catalogueCodePoints } from './characters';
import { ICON_FAMILIES, type IconFamily } from './families';
import { iconNamesUsed } from './iconNames';
import { outputs, sources, VAZIRMATN_FACES } from './paths';

type GlyphMap = Record<string, number>;

/** The glyphs each family must keep: those the code names and those libraries draw. */
export function glyphsToKeep(used: Record<IconFamily, string[]>): Record<IconFamily, GlyphMap> {
  const kept = {} as Record<IconFamily, GlyphMap>;
  for (const { family, drawnByLibraries } of ICON_FAMILIES) {
    const whole = JSON.parse(readFileSync(sources.glyphMap(family), 'utf8')) as GlyphMap;
    const names = [...new Set([...used[family], ...drawnByLibraries])].sort();
    const missing = names.filter((name) => !(name in whole));
    if (missing.length > 0) throw new Error(`${family} has no glyph ${missing.join(', ')}`);
    kept[family] = Object.fromEntries(names.map((name) => [name, whole[name]]));
  }
  return kept;
}

async function cut(
  source: string,
  codePoints: Iterable<number>,
  out: string,
  format: 'truetype' | 'woff2',
): Promise<void> {
  const text = String.fromCodePoint(...codePoints);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, await subsetFont(readFileSync(source), text, { targetFormat: format }));
}

async function main(): Promise<void> {
  const glyphs = glyphsToKeep(iconNamesUsed());
  for (const { family } of ICON_FAMILIES) {
    const codePoints = Object.values(glyphs[family]);
    await cut(sources.icons(family), codePoints, outputs.icons(family, 'ttf'), 'truetype');
    await cut(sources.icons(family), codePoints, outputs.icons(family, 'woff2'), 'woff2');
  }
  writeFileSync(outputs.glyphs, `${JSON.stringify(glyphs, null, 2)}\n`);
  for (const face of VAZIRMATN_FACES) {
    await cut(sources.vazirmatn(face), catalogueCodePoints(), outputs.vazirmatn(face), 'woff2');
  }
  const counts = ICON_FAMILIES.map((f) => `${Object.keys(glyphs[f.family]).length} ${f.family}`);
  console.log(`cut fonts written to assets/fonts/: icons ${counts.join(', ')}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
