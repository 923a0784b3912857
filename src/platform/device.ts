import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { Device } from './device.types';

export type { Device } from './device.types';

async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // Some devices (tablets in split view) refuse a lock; the app works either way.
  }
}

function setBarsHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'fade');
  // Only Android has a navigation bar to hide; elsewhere the call just warns.
  if (Platform.OS === 'android') {
    try {
      NavigationBar.setHidden(hidden);
    } catch {
      // A missing native module is no reason to break the page.
    }
  }
}

export const device = {
  lockPortrait: ({ upsideDown = true } = {}) =>
    lock(
      upsideDown
        ? ScreenOrientation.OrientationLock.PORTRAIT
        : ScreenOrientation.OrientationLock.PORTRAIT_UP,
    ),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  async enterImmersive() {
    setBarsHidden(true);
  },
  async exitImmersive() {
    setBarsHidden(false);
  },
} satisfies Device;

/** Browser full screen; nothing to do on a phone, where immersive mode serves instead. */
export async function requestFullscreen(_element?: unknown): Promise<void> {}

export async function exitFullscreen(): Promise<void> {}
