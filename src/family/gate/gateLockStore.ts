import type { PreferencesStore } from '@/platform/preferences';

import { type GateLock, LOCKOUT_MS, UNLOCKED, WRONG_ANSWERS_BEFORE_LOCK } from './gateRules';

/** When the gate's lockout ends, so that closing and opening the app does not lift it. */
export const GATE_LOCK_KEY = 'parental_gate_locked_until';

type LockStore = Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>;

/**
 * The lockout kept from an earlier run; unlocked when none is running. A lockout that would end
 * later than a whole lockout from now (the clock was set back) ends a whole lockout from now.
 */
export async function readStoredLock(store: LockStore, now: number): Promise<GateLock> {
  const stored = Number(await store.getString(GATE_LOCK_KEY).catch(() => null));
  if (!Number.isFinite(stored) || stored <= now) return UNLOCKED;
  return {
    wrongAnswers: WRONG_ANSWERS_BEFORE_LOCK,
    lockedUntil: Math.min(stored, now + LOCKOUT_MS),
  };
}

export async function storeLock(store: LockStore, lock: GateLock): Promise<void> {
  await (lock.lockedUntil === null
    ? store.remove(GATE_LOCK_KEY)
    : store.setString(GATE_LOCK_KEY, String(lock.lockedUntil)));
}
