export type IconFamily = 'MaterialIcons' | 'MaterialCommunityIcons';

export interface IconFamilySource {
  family: IconFamily;
  /**
   * Glyphs that libraries draw by themselves, out of sight of the code scan: Paper's
   * Checkbox.Android draws these three (its icons come from our cut font too).
   */
  drawnByLibraries: string[];
}

export const ICON_FAMILIES: readonly IconFamilySource[] = [
  { family: 'MaterialIcons', drawnByLibraries: [] },
  {
    family: 'MaterialCommunityIcons',
    drawnByLibraries: ['checkbox-blank-outline', 'checkbox-marked', 'minus-box'],
  },
];
