/*
 * Exports the app and the bare app for the web, weighs the gzipped scripts and fonts of each, and
 * turns the totals into four benchmark rows. Both exports go through the same steps, so the two
 * sides are weighed alike. The scripts are also split by package through their source maps, which
 * gives the size row's note its largest dependencies and the packages the bare app lacks. Icon
 * fonts are recognised by their paths and compared with the families whose glyphs the code needs.
 * The fonts row is only a record, while the other three have goals.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { glyphsToKeep } from '../scripts/fonts/build';
import { iconNamesUsed } from '../scripts/fonts/iconNames';
import { type BenchRow, type Figure, ratioRow, recordRow } from './figures';
import { expoExport } from './support/expoExport';
import { attribute, packageOf, type SourceMap } from './support/sourceMap';

// Fonts cut to what the screens draw (scripts/fonts/) leave our bundle well under the bare
// app's, which ships the whole fonts.
const MAX_RATIO = 0.6;
const root = path.resolve(__dirname, '..');
const bareApp = path.join(__dirname, 'baselines', 'bareApp');
const out = path.join(__dirname, 'out', 'size');
const FONT = /\.(ttf|otf|woff2?)$/i;
/**
 * The parentheses set this label apart from the package names it shares a map with.
 */
const OWN = '(our code)';

interface Shipped {
  file: string;
  raw: number;
  gzipped: number;
}

interface Build {
  scripts: Shipped[];
  fonts: Shipped[];
  dir: string;
}

/**
 * Counts compressed bytes, gzip's own header and trailer included, so even an empty text weighs a
 * few bytes.
 */
function gzipped(bytes: Buffer | string): number {
  return gzipSync(bytes, { level: 9 }).length;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The web build of the project at `projectRoot`, with source maps, and what it ships. */
function exportWeb(projectRoot: string, outputDir: string): Build {
  // The maps are required: packageShares reads a `.map` file beside each script and throws if one
  // is absent.
  expoExport(projectRoot, outputDir, { sourceMaps: true });
  const shipped = (file: string): Shipped => {
    const bytes = readFileSync(file);
    return { file, raw: bytes.length, gzipped: gzipped(bytes) };
  };
  const files = filesUnder(outputDir);
  // A map's name ends in `.js.map`, so the suffix test keeps maps out of the weighed scripts.
  return {
    dir: outputDir,
    scripts: files.filter((f) => f.endsWith('.js')).map(shipped),
    fonts: files.filter((f) => FONT.test(f)).map(shipped),
  };
}

/**
 * Adds the gzipped sizes, not the raw ones; an empty list gives 0.
 */
const sum = (files: Shipped[]) => files.reduce((total, f) => total + f.gzipped, 0);
/**
 * Rounds to whole KiB: 1536 bytes print as 2 KiB and 500 bytes as 0 KiB.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * Each package's share of the gzipped scripts. A package's code is gzipped on its own, which
 * measures how well it compresses; the shares are then scaled to add up to the real gzipped
 * size, since compressing the pieces apart costs a little more than compressing them together.
 */
function packageShares(build: Build): Map<string, number> {
  // Keyed by package across all scripts, so a package spread over several scripts ends up with one
  // list.
  const own = new Map<string, string[]>();
  for (const script of build.scripts) {
    const map = JSON.parse(readFileSync(`${script.file}.map`, 'utf8')) as SourceMap;
    for (const [source, texts] of attribute(readFileSync(script.file, 'utf8'), map)) {
      const name = source === null ? '(unmapped)' : (packageOf(source) ?? OWN);
      const list = own.get(name) ?? [];
      // Pushed one at a time: spreading a very long list into a single push call can overflow the
      // stack.
      for (const text of texts) list.push(text);
      own.set(name, list);
    }
  }
  const apart = new Map([...own].map(([name, texts]) => [name, gzipped(texts.join(''))]));
  // If the scripts weigh 900 KiB gzipped and two packages weigh 600 and 400 apart, the scale is
  // 0.9 and their shares become 540 and 360.
  const scale = sum(build.scripts) / [...apart.values()].reduce((a, b) => a + b, 0);
  return new Map([...apart].map(([name, size]) => [name, size * scale]));
}

// A whole icon font as the package ships it, or one cut to the glyphs the code names.
const ICON_FONT =
  /(?:vector-icons\/.*\/Fonts|assets\/fonts\/icons)\/([A-Za-z0-9_]+)\.[0-9a-f]+\.(?:ttf|woff2)$/;
/**
 * Matches the package's own font folder only, so a cut font under assets/fonts/icons has a family
 * by ICON_FONT but does not count as whole.
 */
const WHOLE_ICON_FONT = /vector-icons\/.*\/Fonts\//;

/**
 * Duplicates are kept: a family shipped in two files is listed twice and raises the count.
 * Separators become slashes first, since the patterns expect them.
 */
function familiesShipped(build: Build): string[] {
  return build.fonts
    .map((f) => ICON_FONT.exec(f.file.split(path.sep).join('/'))?.[1])
    .filter((name): name is string => name !== undefined)
    .sort();
}

/** Icon families the app draws: those its code names glyphs of, and those libraries draw. */
function familiesUsed(): string[] {
  // A family left with no glyphs to keep is dropped, so shipping it counts as unused.
  return Object.entries(glyphsToKeep(iconNamesUsed()))
    .filter(([, glyphs]) => Object.keys(glyphs).length > 0)
    .map(([family]) => family)
    .sort();
}

export const bundleSizeFigure: Figure = {
  name: 'size',
  async run() {
    // Each export has its own folder, because every file found under it is weighed.
    const ours = exportWeb(root, path.join(out, 'app'));
    const bare = exportWeb(bareApp, path.join(out, 'bare'));
    const oursTotal = sum(ours.scripts) + sum(ours.fonts);
    const bareTotal = sum(bare.scripts) + sum(bare.fonts);

    const shares = packageShares(ours);
    const bareShares = packageShares(bare);
    // Largest first; the note's top three and the list of packages only we ship both rely on this
    // order.
    const dependencies = [...shares]
      .filter(([name]) => name !== OWN && name !== '(unmapped)')
      .sort((a, b) => b[1] - a[1]);
    const onlyOurs = dependencies.filter(([name]) => !bareShares.has(name)).map(([n]) => n);
    const shipped = familiesShipped(ours);
    const used = familiesUsed();
    // A font that ICON_FONT does not match, such as a text face, has no family here and is never
    // called unused.
    const unused = ours.fonts.filter((f) => {
      const family = ICON_FONT.exec(f.file.split(path.sep).join('/'))?.[1];
      return family !== undefined && !used.includes(family);
    });

    // Dividing both sides by 1024 leaves the ratio as it was: 540 KiB against 1000 gives 0.54 and
    // meets the goal, 610 misses it.
    const size = ratioRow(
      'web bundle, JavaScript and fonts, gzipped (KiB)',
      oursTotal / 1024,
      bareTotal / 1024,
      MAX_RATIO,
    );
    size.note = [
      `scripts ${kib(sum(ours.scripts))} (bare ${kib(sum(bare.scripts))}), ` +
        `fonts ${kib(sum(ours.fonts))} (bare ${kib(sum(bare.fonts))}); ` +
        `fonts are ${((100 * sum(ours.fonts)) / oursTotal).toFixed(0)}% of ours`,
      `our own code: ${kib(shares.get(OWN) ?? 0)} of the scripts`,
      `largest dependencies (share of the gzipped scripts): ${dependencies
        .slice(0, 3)
        .map(([name, bytes]) => `${name} ${kib(bytes)}`)
        .join(', ')}`,
      onlyOurs.length > 0
        ? `packages in our bundle and not in the bare one (counted as ours): ${onlyOurs.join(', ')}`
        : 'every package of our bundle is in the bare one too',
    ].join('\n');

    // Equal counts are not enough: shipping A and C where A and B are used gives a ratio of 1, yet
    // the goal is missed because C is not used.
    const icons: BenchRow = {
      figure: 'web bundle, icon font families shipped (count)',
      value: shipped.length,
      baseline: used.length,
      ratio: shipped.length / used.length,
      goal: '= families used',
      met: shipped.length === used.length && shipped.every((f) => used.includes(f)),
      note:
        `used by the screens: ${used.join(', ')}; shipped: ${shipped.join(', ')}` +
        (unused.length > 0
          ? `\nunused families weigh ${kib(sum(unused))} gzipped as fonts (fetched only when drawn), ` +
            'and their glyph maps ride in the scripts: draw icons through @/components/iconFamilies'
          : ''),
    };
    // The file names in the note lose their 32-digit hash, so they read the same from build to
    // build.
    const fonts = recordRow(
      'web bundle, fonts alone, gzipped (KiB)',
      sum(ours.fonts) / 1024,
      sum(bare.fonts) / 1024,
      ours.fonts
        .map((f) => `${path.basename(f.file).replace(/\.[0-9a-f]{32}\./, '.')} ${kib(f.gzipped)}`)
        .join(', '),
    );
    const wholeOf = (build: Build) =>
      build.fonts.filter((f) => WHOLE_ICON_FONT.test(f.file.split(path.sep).join('/')));
    const whole = wholeOf(ours);
    const bareWhole = wholeOf(bare).length;
    // With no whole font in the bare app the division would be by zero, so the count itself stands
    // as the ratio: 2 against 0 gives 2.
    const wholeIcons: BenchRow = {
      figure: 'web bundle, whole icon fonts shipped (count)',
      value: whole.length,
      baseline: bareWhole,
      ratio: bareWhole > 0 ? whole.length / bareWhole : whole.length,
      goal: '= 0',
      met: whole.length === 0,
      note:
        whole.length === 0
          ? 'every icon font shipped is cut to the glyphs the code names'
          : `shipped whole: ${whole.map((f) => path.basename(f.file)).join(', ')}`,
    };
    return [size, icons, fonts, wholeIcons];
  },
};
