import {
  BEDTIME_MINUTES,
  BEDTIME_VOLUME_CAPS,
  DEFAULT_BEDTIME_MINUTES,
  DEFAULT_VOLUME_CAP,
} from '@/family/bedtime';
import { ALLOWANCE_MINUTES, VOLUME_CAPS } from '@/family/familyChoices';
import type { PreferencesStore } from '@/platform/preferences';

/** What reading and writing a preference needs of the device's store. */
export type PreferenceStore = Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>;

/**
 * One stored preference: its key, the value it has when none is stored, and how its stored text
 * is read back. The keys and the texts are those installed apps already hold: never change them.
 */
export interface Preference<T> {
  readonly key: string;
  readonly fallback: T;
  /** The value a stored text stands for; the fallback for none, or for a text of another shape. */
  read(stored: string | null): T;
  /** The text to store; null removes the key. */
  write(value: T): string | null;
}

// A flag is stored as the text "true" or "false", as the store's own booleans are.
function flag(key: string, fallback: boolean): Preference<boolean> {
  return {
    key,
    fallback,
    read: (stored) => (stored === 'true' ? true : stored === 'false' ? false : fallback),
    write: (value) => (value ? 'true' : 'false'),
  };
}

function text(key: string): Preference<string | null> {
  return { key, fallback: null, read: (stored) => stored, write: (value) => value };
}

/** A number among those offered, as decimal text; one no longer offered reads as the fallback. */
function choice(key: string, allowed: readonly number[], fallback: number): Preference<number> {
  return {
    key,
    fallback,
    read(stored) {
      const value = Number(stored);
      return stored !== null && allowed.includes(value) ? value : fallback;
    },
    write: (value) => String(value),
  };
}

/** A number among those offered, or none (a setting that is off). */
function optionalChoice(key: string, allowed: readonly number[]): Preference<number | null> {
  return {
    key,
    fallback: null,
    read(stored) {
      const value = Number(stored);
      return stored !== null && allowed.includes(value) ? value : null;
    },
    write: (value) => (value === null ? null : String(value)),
  };
}

/** Every preference the app stores, but the downloaded songs' records (`savedTrackKeys`). */
export const PREFERENCES = {
  /** The player's control row: true the loop and auto-next row, false the ten-second seek row. */
  controlRow: flag('isFirstMode', true),
  /** The parental gate; absent (a new install, after a sign-out) it is on. */
  parentalGate: flag('parental_gate', true),
  /**
   * The gate's wrong answers and when its lockout ends, as JSON text (an earlier version's bare
   * end of a lockout still reads; `parseStoredLock` reads its shape), so that neither a reload,
   * a second tab nor closing the app starts the count afresh or lifts the lockout.
   */
  gateLock: text('parental_gate_locked_until'),
  /** The browser has been asked to keep the saved songs, so it is asked only once. */
  keepDownloadsAsked: flag('downloads_keep_asked', false),
  isLoggedIn: flag('isLoggedIn', false),
  phoneNumber: text('phone_number'),
  /** The same marker for everyone; it grants nothing and is never logged. */
  authToken: text('auth_token'),
  /** The last run's song and place, as JSON text (`resumeRecord` reads its shape). */
  resume: text('resume_last'),
  /** Each number's last code send, as JSON text (`sendHold` reads its shape). */
  sendHolds: text('sms_send_holds'),
  bedtimeMinutes: choice('bedtime_minutes', BEDTIME_MINUTES, DEFAULT_BEDTIME_MINUTES),
  bedtimeVolumeCap: choice('bedtime_volume_cap', BEDTIME_VOLUME_CAPS, DEFAULT_VOLUME_CAP),
  /** Minutes a day for videos and games; none: no allowance. */
  allowanceMinutes: optionalChoice('family_allowance_minutes', ALLOWANCE_MINUTES),
  /** Songs and lullabies count towards the allowance too. */
  allowanceSongs: flag('family_allowance_songs', false),
  /** What was spent of the allowance, day by day, as JSON text (`parseRecord` reads its shape). */
  allowanceSpent: text('family_allowance_spent'),
  /** The most the app's players may sound, in per cent; none: no cap. */
  volumeCap: optionalChoice('family_volume_cap', VOLUME_CAPS),
  /** The players offer the touch lock. */
  touchLock: flag('family_touch_lock', false),
  /** A player's screen is locked now, so the lock outlives the page and a reload. */
  touchLocked: flag('family_touch_locked', false),
  /** The sleep timer offers "after N songs". */
  songCount: flag('family_song_count', false),
  // The family's lists of songs and videos, as JSON text (`parseItems` reads their shape); a
  // sign-out keeps them.
  favourites: text('favourites'),
  playedAgain: text('playedAgain'),
  /** What a parent has hidden on this device. */
  hiddenItems: text('hiddenItems'),
} as const;

export async function readPreference<T>(
  store: Pick<PreferenceStore, 'getString'>,
  preference: Preference<T>,
): Promise<T> {
  return preference.read(await store.getString(preference.key));
}

export function writePreference<T>(
  store: PreferenceStore,
  preference: Preference<T>,
  value: T,
): Promise<void> {
  const stored = preference.write(value);
  return stored === null ? store.remove(preference.key) : store.setString(preference.key, stored);
}
