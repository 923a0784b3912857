import {
  type PreferenceStore,
  PREFERENCES,
  readPreference,
  writePreference,
} from '@/preferences/storedPreferences';

export { ALLOWANCE_MINUTES, VOLUME_CAPS } from './familyChoices';

export interface FamilySettings {
  /** null: off. */
  allowanceMinutes: number | null;
  allowanceSongs: boolean;
  /** Per cent; null: off. */
  volumeCap: number | null;
  touchLock: boolean;
  songCount: boolean;
}

/** A new install: everything off. */
export const FAMILY_DEFAULTS: FamilySettings = {
  allowanceMinutes: null,
  allowanceSongs: false,
  volumeCap: null,
  touchLock: false,
  songCount: false,
};

/** The stored settings; a value no longer offered (or unreadable) reads as off. */
export async function readFamilySettings(store: PreferenceStore): Promise<FamilySettings> {
  const [allowanceMinutes, allowanceSongs, volumeCap, touchLock, songCount] = await Promise.all([
    readPreference(store, PREFERENCES.allowanceMinutes),
    readPreference(store, PREFERENCES.allowanceSongs),
    readPreference(store, PREFERENCES.volumeCap),
    readPreference(store, PREFERENCES.touchLock),
    readPreference(store, PREFERENCES.songCount),
  ]);
  return { allowanceMinutes, allowanceSongs, volumeCap, touchLock, songCount };
}

export async function writeFamilySettings(
  store: PreferenceStore,
  settings: FamilySettings,
): Promise<void> {
  await Promise.all([
    writePreference(store, PREFERENCES.allowanceMinutes, settings.allowanceMinutes),
    writePreference(store, PREFERENCES.allowanceSongs, settings.allowanceSongs),
    writePreference(store, PREFERENCES.volumeCap, settings.volumeCap),
    writePreference(store, PREFERENCES.touchLock, settings.touchLock),
    writePreference(store, PREFERENCES.songCount, settings.songCount),
  ]);
}

// A limit that is off is no limit at all: the most there is.
const limit = (value: number | null) => value ?? Infinity;

/**
 * Whether a change gives the child more than before, and so asks the gate: turning a setting
 * off, a longer allowance, a higher cap, songs no longer counted. Making anything stricter
 * does not ask.
 */
export function loosens(before: FamilySettings, after: FamilySettings): boolean {
  return (
    limit(after.allowanceMinutes) > limit(before.allowanceMinutes) ||
    (before.allowanceSongs && !after.allowanceSongs) ||
    limit(after.volumeCap) > limit(before.volumeCap) ||
    (before.touchLock && !after.touchLock) ||
    (before.songCount && !after.songCount)
  );
}
