import path from 'node:path';

import type { IconFamily } from './families';

export const root = path.resolve(__dirname, '..', '..');
const assets = path.join(root, 'assets', 'fonts');

export const VAZIRMATN_FACES = ['Regular', 'Bold'] as const;
export type VazirmatnFace = (typeof VAZIRMATN_FACES)[number];

/** The whole fonts the cuts are made from, as installed. */
export const sources = {
  vazirmatn: (face: VazirmatnFace) =>
    path.join(root, 'node_modules', 'vazirmatn', 'fonts', 'ttf', `Vazirmatn-${face}.ttf`),
  icons: (family: IconFamily) =>
    path.join(
      root,
      'node_modules',
      '@expo',
      'vector-icons',
      'build',
      'vendor',
      'react-native-vector-icons',
      'Fonts',
      `${family}.ttf`,
    ),
  glyphMap: (family: IconFamily) =>
    path.join(
      root,
      'node_modules',
      '@expo',
      'vector-icons',
      'build',
      'vendor',
      'react-native-vector-icons',
      'glyphmaps',
      `${family}.json`,
    ),
};

export const outputs = {
  /**
   * The browser's "YBB" faces. Phones keep the whole faces built into the app, where they
   * cost no download at start.
   */
  vazirmatn: (face: VazirmatnFace) => path.join(assets, 'web', `Vazirmatn-${face}.woff2`),
  /** TrueType for the phones (Metro bundles it), WOFF2 for the browser. */
  icons: (family: IconFamily, ext: 'ttf' | 'woff2') =>
    path.join(assets, 'icons', `${family}.${ext}`),
  /** The glyph maps of the cut icon fonts, read by src/components/iconFamilies.tsx. */
  glyphs: path.join(assets, 'icons', 'glyphs.json'),
};
