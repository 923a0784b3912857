import type { PreferencesStore } from '@/platform/preferences';

import { boundLock, type GateLock, UNLOCKED, WRONG_ANSWERS_BEFORE_LOCK } from './gateRules';

/**
 * The gate's wrong answers and when its lockout ends, so that neither a reload, a second tab nor
 * closing the app starts the count afresh or lifts the lockout.
 */
export const GATE_LOCK_KEY = 'parental_gate_locked_until';

type LockStore = Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>;

function isCount(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0;
}

/**
 * Reads the stored text: `{ wrongAnswers, lockedUntil }`, or an earlier version's bare end of a
 * lockout. Anything else, or a lockout that has ended, reads as unlocked.
 */
export function parseStoredLock(text: string | null, now: number): GateLock {
  if (text === null) return UNLOCKED;
  const bare = Number(text);
  if (text.trim() !== '' && Number.isFinite(bare)) {
    return bare > now
      ? boundLock({ wrongAnswers: WRONG_ANSWERS_BEFORE_LOCK, lockedUntil: bare }, now)
      : UNLOCKED;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return UNLOCKED;
  }
  if (typeof value !== 'object' || value === null) return UNLOCKED;
  const { wrongAnswers, lockedUntil } = value as Record<string, unknown>;
  if (typeof lockedUntil === 'number' && Number.isFinite(lockedUntil)) {
    if (lockedUntil <= now) return UNLOCKED;
    return boundLock({ wrongAnswers: WRONG_ANSWERS_BEFORE_LOCK, lockedUntil }, now);
  }
  if (lockedUntil !== null || !isCount(wrongAnswers)) return UNLOCKED;
  return { wrongAnswers: Math.min(wrongAnswers, WRONG_ANSWERS_BEFORE_LOCK - 1), lockedUntil: null };
}

/** The lock kept from an earlier run or another tab; unlocked when nothing holds. */
export async function readStoredLock(store: LockStore, now: number): Promise<GateLock> {
  return parseStoredLock(await store.getString(GATE_LOCK_KEY).catch(() => null), now);
}

export async function storeLock(store: LockStore, lock: GateLock): Promise<void> {
  await (lock.lockedUntil === null && lock.wrongAnswers === 0
    ? store.remove(GATE_LOCK_KEY)
    : store.setString(
        GATE_LOCK_KEY,
        JSON.stringify({ wrongAnswers: lock.wrongAnswers, lockedUntil: lock.lockedUntil }),
      ));
}
