import type { PreferencesStore } from '@/platform/preferences';

/**
 * The parent's settings of the family section, as stored on the device. Every key is written
 * here and nowhere else, so that they can move into the app's one preferences module at once.
 */
export const FAMILY_KEYS = {
  /** Minutes a day for videos and games, as text; absent: no allowance. */
  allowanceMinutes: 'family_allowance_minutes',
  /** true: songs and lullabies count towards the allowance too. */
  allowanceSongs: 'family_allowance_songs',
  /** The volume cap in per cent, as text; absent: no cap. */
  volumeCap: 'family_volume_cap',
  /** true: the players offer the touch lock. */
  touchLock: 'family_touch_lock',
  /** true: the sleep timer offers "after N songs". */
  songCount: 'family_song_count',
  /** What was spent of the allowance, day by day (JSON; see allowance.ts). */
  allowanceSpent: 'family_allowance_spent',
  /** true while a player's screen is locked, so the lock outlives the page and a reload. */
  touchLocked: 'family_touch_locked',
} as const;

export const ALLOWANCE_MINUTES = [15, 30, 45, 60, 90] as const;
export const VOLUME_CAPS = [50, 60, 70, 80, 90, 100] as const;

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

function offered(stored: string | null, allowed: readonly number[]): number | null {
  const value = Number(stored);
  return stored !== null && allowed.includes(value) ? value : null;
}

/** The stored settings; a value no longer offered (or unreadable) reads as off. */
export async function readFamilySettings(store: PreferencesStore): Promise<FamilySettings> {
  const [minutes, songs, cap, lock, count] = await Promise.all([
    store.getString(FAMILY_KEYS.allowanceMinutes),
    store.getBool(FAMILY_KEYS.allowanceSongs),
    store.getString(FAMILY_KEYS.volumeCap),
    store.getBool(FAMILY_KEYS.touchLock),
    store.getBool(FAMILY_KEYS.songCount),
  ]);
  return {
    allowanceMinutes: offered(minutes, ALLOWANCE_MINUTES),
    allowanceSongs: songs === true,
    volumeCap: offered(cap, VOLUME_CAPS),
    touchLock: lock === true,
    songCount: count === true,
  };
}

export async function writeFamilySettings(
  store: PreferencesStore,
  settings: FamilySettings,
): Promise<void> {
  const text = (key: string, value: number | null) =>
    value === null ? store.remove(key) : store.setString(key, String(value));
  await Promise.all([
    text(FAMILY_KEYS.allowanceMinutes, settings.allowanceMinutes),
    store.setBool(FAMILY_KEYS.allowanceSongs, settings.allowanceSongs),
    text(FAMILY_KEYS.volumeCap, settings.volumeCap),
    store.setBool(FAMILY_KEYS.touchLock, settings.touchLock),
    store.setBool(FAMILY_KEYS.songCount, settings.songCount),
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
