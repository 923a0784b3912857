import type { PreferencesStore } from '@/platform/preferences';
import { PREFERENCES } from '@/preferences/storedPreferences';

/**
 * What belongs to the account: the sign-in flag, the number and the session marker. Everything
 * else the device keeps is the family's (saved songs and their records, the gate and timer
 * settings, the resume record, the code send holds) and stays through a sign-out: clearing the
 * holds would let anyone send codes again without a wait.
 */
export const ACCOUNT_KEYS = [
  PREFERENCES.isLoggedIn.key,
  PREFERENCES.phoneNumber.key,
  PREFERENCES.authToken.key,
] as const;

/** Forgets the account and nothing else. */
export async function signOut(store: Pick<PreferencesStore, 'remove'>): Promise<void> {
  for (const key of ACCOUNT_KEYS) await store.remove(key);
}
