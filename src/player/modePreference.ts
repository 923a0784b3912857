import {
  PREFERENCES,
  type PreferenceStore,
  readPreference,
  writePreference,
} from '@/preferences/storedPreferences';

/** The stored control-row choice; a store that never saw one reads as the loop row. */
export function loadModePreference(store: PreferenceStore): Promise<boolean> {
  return readPreference(store, PREFERENCES.controlRow);
}

/** Asks the store to write the choice; the write itself is not awaited. */
export function saveModePreference(store: PreferenceStore, value: boolean): void {
  writePreference(store, PREFERENCES.controlRow, value).catch((error: unknown) => {
    console.log(`has problem: ${String(error)}`);
  });
}
