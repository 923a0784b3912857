import { type PreferencesStore, preferences as devicePreferences } from '@/platform/preferences';
import { PREFERENCES, readPreference, writePreference } from '@/preferences/storedPreferences';

import { createExclusive } from './exclusive';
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
 * to the number nor a reload starts its wait afresh. The check and the claim happen in one step,
 * against the holds as stored at that moment, with no other claim of this tab or another tab in
 * between: neither two taps in a row nor two open tabs can both send.
 */
export function createSendHoldStore(
  preferences: PreferencesStore = devicePreferences,
  // Read at each call, not kept: a clock replaced later (a test's) is the one used.
  now: () => number = () => Date.now(),
): SendHoldStore {
  let holds: Holds = {};
  const exclusive = createExclusive();
  const readStored = () =>
    readPreference(preferences, PREFERENCES.sendHolds)
      .then((text) => {
        // What another tab stored joins what this one holds; a full store kept ours in memory.
        const joined: Holds = { ...holds };
        for (const [number, record] of Object.entries(parseHolds(text, now()))) {
          const mine = joined[number];
          if (!mine || holdRemaining(record, now()) >= holdRemaining(mine, now())) {
            joined[number] = record;
          }
        }
        holds = joined;
      })
      .catch(() => undefined);
  void exclusive(readStored);
  return {
    remaining: (mobile) => holdRemaining(holds[mobile], now()),
    claim: (mobile, seconds) =>
      exclusive(async () => {
        await readStored();
        const left = holdRemaining(holds[mobile], now());
        if (left > 0) return left;
        holds = withSend(holds, mobile, seconds, now());
        // A full store must not stop the send: the hold still applies in memory.
        await writePreference(preferences, PREFERENCES.sendHolds, JSON.stringify(holds)).catch(
          () => undefined,
        );
        return 0;
      }),
  };
}
