import type { FontSource } from 'expo-font';

/** The cut icon font files, by family. */
export interface IconFontFiles {
  MaterialIcons: FontSource;
  MaterialCommunityIcons: FontSource;
}
