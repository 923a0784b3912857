import {
  PREFERENCES,
  type PreferenceStore,
  readPreference,
  writePreference,
} from '@/preferences/storedPreferences';

import { type GateLock, LOCKOUT_MS, UNLOCKED, WRONG_ANSWERS_BEFORE_LOCK } from './gateRules';

type LockStore = PreferenceStore;

/**
 * The lockout kept from an earlier run; unlocked when none is running. A lockout that would end
 * later than a whole lockout from now (the clock was set back) ends a whole lockout from now.
 */
export async function readStoredLock(store: LockStore, now: number): Promise<GateLock> {
  const stored = await readPreference(store, PREFERENCES.gateLockedUntil).catch(() => null);
  if (stored === null || stored <= now) return UNLOCKED;
  return {
    wrongAnswers: WRONG_ANSWERS_BEFORE_LOCK,
    lockedUntil: Math.min(stored, now + LOCKOUT_MS),
  };
}

export async function storeLock(store: LockStore, lock: GateLock): Promise<void> {
  await writePreference(store, PREFERENCES.gateLockedUntil, lock.lockedUntil);
}
