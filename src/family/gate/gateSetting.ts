import { type PreferencesStore, preferences as devicePreferences } from '@/platform/preferences';

/** false: the parent switched the gate off. Absent (a new install, after a sign-out): on. */
export const PARENTAL_GATE_KEY = 'parental_gate';

export async function isGateOn(store: PreferencesStore = devicePreferences): Promise<boolean> {
  // A store that cannot be read keeps the gate on: the safe side for a child.
  const stored = await store.getBool(PARENTAL_GATE_KEY).catch(() => null);
  return stored !== false;
}

export function setGateOn(on: boolean, store: PreferencesStore = devicePreferences): Promise<void> {
  return store.setBool(PARENTAL_GATE_KEY, on);
}
