import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webOnlyModulesIn, webTwinsIn } from './bundleRules';
import { bundleSources, existsInProject, expo, type NativePlatform, ROOT } from './nativeBuild';

const output = fs.mkdtempSync(path.join(os.tmpdir(), 'tilavan-native-export-'));

// Metro's cache of its own (kept between runs, apart from the browser builds' caches), so a
// build with other settings running beside this one cannot mix with it.
const cache = path.join(os.tmpdir(), 'tilavan-native-export-cache');

beforeAll(async () => {
  fs.mkdirSync(cache, { recursive: true });
  // Both platforms in one run share the transformed modules; Hermes bytecode as a release has,
  // with source maps to list what went in.
  await expo(
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--source-maps',
      '--output-dir',
      output,
    ],
    ROOT,
    { TMPDIR: cache },
  );
}, 600_000);

afterAll(() => fs.rmSync(output, { recursive: true, force: true }));

describe.each<NativePlatform>(['android', 'ios'])('the %s bundle', (platform) => {
  let sources: string[];
  beforeAll(() => {
    sources = bundleSources(output, platform);
  });

  it('is Hermes bytecode of the whole app', () => {
    const folder = path.join(output, '_expo/static/js', platform);
    expect(fs.readdirSync(folder).filter((name) => name.endsWith('.hbc'))).toHaveLength(1);
    expect(sources).toEqual(
      expect.arrayContaining(['/index.ts', '/src/app/MyApp.tsx', `/src/platform/audio.ts`]),
    );
  });

  it("takes the phone's twin of every module that has a browser twin", () => {
    expect(webTwinsIn(sources, existsInProject)).toEqual([]);
    expect(sources.filter((source) => /^\/(src|index)\b.*\.web\.[jt]sx?$/.test(source))).toEqual(
      [],
    );
  });

  it('carries no browser-only package', () => {
    expect(webOnlyModulesIn(sources)).toEqual([]);
  });
});
