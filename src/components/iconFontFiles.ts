import type { IconFontFiles } from './iconFontFiles.types';

// Phones load TrueType (Metro bundles it).
export const iconFontFiles = {
  MaterialIcons: require('../../assets/fonts/icons/MaterialIcons.ttf'),
  MaterialCommunityIcons: require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
} satisfies IconFontFiles;
