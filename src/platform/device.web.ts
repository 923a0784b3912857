import * as ScreenOrientation from 'expo-screen-orientation';

import type { Device } from './device.types';

export type { Device } from './device.types';

async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // Desktop browsers, and mobile ones outside full screen, refuse orientation locks.
  }
}

// A browser has no system bars of its own to hide; full screen is asked for separately,
// from a user's tap, through requestFullscreen.
export const device = {
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  async enterImmersive() {},
  async exitImmersive() {},
} satisfies Device;

/**
 * Shows `element` (the whole page when left out) in the browser's full screen. Browsers allow
 * this only in answer to a user's gesture; a refusal is ignored.
 */
export async function requestFullscreen(element?: unknown): Promise<void> {
  const target = element instanceof Element ? element : document.documentElement;
  if (document.fullscreenElement === target || typeof target.requestFullscreen !== 'function')
    return;
  try {
    await target.requestFullscreen();
  } catch {
    // Refused (no user gesture, or full screen disabled by the page's embedder).
  }
}

export async function exitFullscreen(): Promise<void> {
  if (!document.fullscreenElement) return;
  try {
    await document.exitFullscreen();
  } catch {
    // Already left, by the user pressing Escape.
  }
}
