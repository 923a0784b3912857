import type { IconFontFiles } from './iconFontFiles.types';

// The browser takes WOFF2, about half the size of the same TrueType.
export const iconFontFiles = {
  MaterialIcons: require('../../assets/fonts/icons/MaterialIcons.woff2'),
  MaterialCommunityIcons: require('../../assets/fonts/icons/MaterialCommunityIcons.woff2'),
} satisfies IconFontFiles;
