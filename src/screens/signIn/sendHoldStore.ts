import { type PreferencesStore, preferences as devicePreferences } from '@/platform/preferences';
import { PREFERENCES, readPreference, writePreference } from '@/preferences/storedPreferences';

import { type Holds, holdRemaining, parseHolds, withSend } from './sendHold';

export interface SendHoldStore {
  /** Seconds until another code may go to the number, as far as is known yet (0 before loading). */
  remaining(mobile: string): number;
  /**
   * Claims the number for a send that holds it `seconds` and answers 0; while an earlier send
   * still holds it, answers the seconds left and changes nothing. Waits for the stored holds
   * first, so a reload cannot skip them.
   */
  claim(mobile: string, seconds: number): Promise<number>;
}

/**
 * The time of each number's last send, kept in the preferences store so that neither going back
 * to the number nor a reload starts its wait afresh. The check and the claim happen in one step
 * in memory, so two taps in a row cannot both pass.
 */
export function createSendHoldStore(
  preferences: PreferencesStore = devicePreferences,
  // Read at each call, not kept: a clock replaced later (a test's) is the one used.
  now: () => number = () => Date.now(),
): SendHoldStore {
  let holds: Holds = {};
  const loaded = readPreference(preferences, PREFERENCES.sendHolds)
    .then((text) => {
      holds = parseHolds(text);
    })
    .catch(() => undefined);
  return {
    remaining: (mobile) => holdRemaining(holds[mobile], now()),
    async claim(mobile, seconds) {
      await loaded;
      const left = holdRemaining(holds[mobile], now());
      if (left > 0) return left;
      holds = withSend(holds, mobile, seconds, now());
      // A full store must not stop the send: the hold still applies in memory.
      await writePreference(preferences, PREFERENCES.sendHolds, JSON.stringify(holds)).catch(
        () => undefined,
      );
      return 0;
    },
  };
}
