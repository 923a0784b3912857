/** The part of the preferences store the control-row choice needs. */
export interface BoolStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** True: the loop and auto-next row; false: the ten-second seek row. */
export const MODE_PREFERENCE_KEY = 'isFirstMode';

/** The stored control-row choice; a store that never saw one reads as the loop row. */
export async function loadModePreference(store: BoolStore): Promise<boolean> {
  return (await store.getBool(MODE_PREFERENCE_KEY)) ?? true;
}

/** Asks the store to write the choice; the write itself is not awaited. */
export function saveModePreference(store: BoolStore, value: boolean): void {
  store.setBool(MODE_PREFERENCE_KEY, value).catch((error: unknown) => {
    console.log(`has problem: ${String(error)}`);
  });
}
