import type { ScreenBrightness } from './brightness.types';

export type { ScreenBrightness } from './brightness.types';

// A page cannot set the screen's brightness: the bedtime routine darkens with a layer instead.
export const brightness = {
  available: async () => false,
  before: async () => 1,
  async set() {},
  async restore() {},
} satisfies ScreenBrightness;
