/*
 * Tests the bundle rules on made-up module paths, without building a bundle. Each case passes one
 * source and expects it back when flagged, or an empty list otherwise.
 */
import { webOnlyModulesIn, webTwinsIn } from './bundleRules';

describe('native bundle rules', () => {
  const files = new Set([
    '/src/platform/audio.ts',
    '/src/platform/audio.web.ts',
    '/src/app/fonts.web.ts',
    '/node_modules/lib/Thing.native.js',
    '/node_modules/lib/Thing.web.js',
    '/node_modules/reanimated/web/Fade.web.ts',
  ]);
  // Replaces the disk lookup, so a twin exists only if it is listed above.
  const exists = (p: string) => files.has(p);

  it.each([
    ['a twin of one of ours', '/src/platform/audio.web.ts', true],
    ["a library's browser twin of its native file", '/node_modules/lib/Thing.web.js', true],
    [
      'a web-named file with no twin, imported as such',
      '/node_modules/reanimated/web/Fade.web.ts',
      false,
    ],
    ['a native module', '/src/platform/audio.ts', false],
    ['a web module without a twin', '/src/app/fonts.web.ts', false],
  ])('%s: %s is flagged %p', (_, source, flagged) => {
    expect(webTwinsIn([source], exists)).toEqual(flagged ? [source] : []);
  });

  // The react-native and react rows guard against matching on a bare prefix: the rule needs the
  // full folder name between slashes.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', true],
    ['/node_modules/react-native-web/dist/index.js', true],
    ['/node_modules/react-native/index.js', false],
    ['/node_modules/react/index.js', false],
  ])('%s comes from a web-only package: %p', (source, flagged) => {
    expect(webOnlyModulesIn([source])).toEqual(flagged ? [source] : []);
  });
});
