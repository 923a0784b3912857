import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { ScreenBrightness } from './brightness.types';

export type { ScreenBrightness } from './brightness.types';

async function quietly<T>(action: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await action();
  } catch (error) {
    console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
    return fallback;
  }
}

// Android sets the brightness of the app's own window only, and gives it back to the system's
// setting on restore; iOS has one brightness for the whole screen, so the level read before
// the first change is set back.
export function createBrightness(): ScreenBrightness {
  let original: number | null = null;
  let changed = false;
  const adapter = {
    available: () => quietly(() => Brightness.isAvailableAsync(), false),
    async before() {
      original ??= await quietly(() => Brightness.getBrightnessAsync(), 1);
      return original;
    },
    async set(level) {
      await adapter.before();
      changed = true;
      await quietly(
        () => Brightness.setBrightnessAsync(Math.min(1, Math.max(0, level))),
        undefined,
      );
    },
    async restore() {
      if (!changed) return;
      changed = false;
      const level = original ?? 1;
      original = null;
      await quietly(
        () =>
          Platform.OS === 'android'
            ? Brightness.restoreSystemBrightnessAsync()
            : Brightness.setBrightnessAsync(level),
        undefined,
      );
    },
  } satisfies ScreenBrightness;
  return adapter;
}

export const brightness = createBrightness();
