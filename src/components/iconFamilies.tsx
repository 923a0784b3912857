import createIconSet from '@expo/vector-icons/createIconSet';
import type WholeCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type WholeMaterialIcons from '@expo/vector-icons/MaterialIcons';

import glyphs from '../../assets/fonts/icons/glyphs.json';
import { iconFontFiles } from './iconFontFiles';

/** Every glyph name of the families, so that any name type-checks wherever it is written. */
export type MaterialIconName = keyof (typeof WholeMaterialIcons)['glyphMap'];
export type CommunityIconName = keyof (typeof WholeCommunityIcons)['glyphMap'];

// The fonts and glyph maps hold only the glyphs the code names (npm run fonts cuts them, and a
// test fails when a name is missing from them). The family names differ from the whole
// fonts', so that a whole font loaded by anything else never stands in for a cut one.
export const MaterialIcons = createIconSet(
  glyphs.MaterialIcons as Record<MaterialIconName, number>,
  'material-cut',
  iconFontFiles.MaterialIcons,
);

export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons as Record<CommunityIconName, number>,
  'material-community-cut',
  iconFontFiles.MaterialCommunityIcons,
);
