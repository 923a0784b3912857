import {
  PREFERENCES,
  type PreferenceStore,
  readPreference,
  writePreference,
} from '@/preferences/storedPreferences';

import { boundLock, type GateLock, UNLOCKED, WRONG_ANSWERS_BEFORE_LOCK } from './gateRules';

type LockStore = PreferenceStore;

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
  return parseStoredLock(await readPreference(store, PREFERENCES.gateLock).catch(() => null), now);
}

export async function storeLock(store: LockStore, lock: GateLock): Promise<void> {
  await writePreference(
    store,
    PREFERENCES.gateLock,
    lock.lockedUntil === null && lock.wrongAnswers === 0
      ? null
      : JSON.stringify({ wrongAnswers: lock.wrongAnswers, lockedUntil: lock.lockedUntil }),
  );
}
