import { type PreferencesStore, preferences as devicePreferences } from '@/platform/preferences';
import { PREFERENCES, readPreference, writePreference } from '@/preferences/storedPreferences';

export async function isGateOn(store: PreferencesStore = devicePreferences): Promise<boolean> {
  // A store that cannot be read keeps the gate on: the safe side for a child.
  return readPreference(store, PREFERENCES.parentalGate).catch(() => true);
}

export function setGateOn(on: boolean, store: PreferencesStore = devicePreferences): Promise<void> {
  return writePreference(store, PREFERENCES.parentalGate, on);
}
