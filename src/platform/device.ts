import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { Device } from './device.types';

export type { Device } from './device.types';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A refused lock leaves the screen as it was (possibly landscape after a video): worth a line
// in the log, not worth breaking the page for.
async function lock(orientation: ScreenOrientation.OrientationLock, name: string): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch (error) {
    console.log(`has problem: the ${name} orientation lock was refused: ${describe(error)}`);
  }
}

function setBarsHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden, 'fade');
  // Only Android has a navigation bar to hide.
  if (Platform.OS === 'android') {
    try {
      NavigationBar.setHidden(hidden);
    } catch (error) {
      console.log(`has problem: the navigation bar did not change: ${describe(error)}`);
    }
  }
}

export const device = {
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP, 'portrait'),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE, 'landscape'),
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
