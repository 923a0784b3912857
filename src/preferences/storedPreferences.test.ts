/*
 * Pins down the stored form of the preferences: their keys, how each text is read back and which
 * text each value is written as. Every case goes through readPreference or writePreference on an
 * in-memory store, apart from the key list, which is compared directly. A failure here means that
 * data already on devices would be read differently or lost.
 */
import { createMemoryPreferences } from '@/test/memoryPreferences';

import { type Preference, PREFERENCES, readPreference, writePreference } from './storedPreferences';

// Installed apps hold these keys and texts: a change would lose what they remember.
it('keeps the keys installed apps hold', () => {
  // The comparison covers order as well as names, so a new preference needs its key added here at
  // the same place as in PREFERENCES.
  expect(Object.values(PREFERENCES).map((preference) => preference.key)).toEqual([
    'isFirstMode',
    'parental_gate',
    'parental_gate_locked_until',
    'downloads_keep_asked',
    'isLoggedIn',
    'phone_number',
    'auth_token',
    'resume_last',
    'sms_send_holds',
    'bedtime_minutes',
    'bedtime_volume_cap',
    'family_allowance_minutes',
    'family_allowance_songs',
    'family_allowance_spent',
    'family_volume_cap',
    'family_touch_lock',
    'family_touch_locked',
    'family_song_count',
    'favourites',
    'playedAgain',
    'hiddenItems',
  ]);
});

const P = PREFERENCES;
// Each row gives a title, the preference, the stored text (null for none) and the value expected.
// Text of the wrong shape reads as that preference's own fallback: "0" leaves the gate on, "1"
// leaves the user signed out, and 20 bedtime minutes become 30. An optional number falls back to
// null instead.
it.each<[string, Preference<unknown>, string | null, unknown]>([
  ['the control row, absent', P.controlRow, null, true],
  ['the control row', P.controlRow, 'false', false],
  ['the control row, not a flag', P.controlRow, 'yes', true],
  ['the gate, absent', P.parentalGate, null, true],
  ['the gate, switched off', P.parentalGate, 'false', false],
  ['the gate, not a flag', P.parentalGate, '0', true],
  ['the sign-in, absent', P.isLoggedIn, null, false],
  ['the sign-in', P.isLoggedIn, 'true', true],
  ['the sign-in, not a flag', P.isLoggedIn, '1', false],
  ['the gate lock, absent', P.gateLock, null, null],
  [
    'the gate lock, as JSON text',
    P.gateLock,
    '{"wrongAnswers":1,"lockedUntil":null}',
    '{"wrongAnswers":1,"lockedUntil":null}',
  ],
  ['the phone number', P.phoneNumber, '09121234567', '09121234567'],
  ['the phone number, absent', P.phoneNumber, null, null],
  ['the bedtime length, absent', P.bedtimeMinutes, null, 30],
  ['the bedtime length', P.bedtimeMinutes, '15', 15],
  ['the bedtime length', P.bedtimeMinutes, '45', 45],
  ['the bedtime length, no longer offered', P.bedtimeMinutes, '20', 30],
  ['the bedtime length, not a number', P.bedtimeMinutes, 'abc', 30],
  ['the volume cap, absent', P.bedtimeVolumeCap, null, 70],
  ['the volume cap', P.bedtimeVolumeCap, '50', 50],
  ['the volume cap', P.bedtimeVolumeCap, '90', 90],
  ['the volume cap, no longer offered', P.bedtimeVolumeCap, '100', 70],
  ['the daily allowance, absent', P.allowanceMinutes, null, null],
  ['the daily allowance', P.allowanceMinutes, '90', 90],
  ['the daily allowance, no longer offered', P.allowanceMinutes, '20', null],
  ['the parent’s volume cap', P.volumeCap, '100', 100],
  ['the parent’s volume cap, not offered', P.volumeCap, '40', null],
  ['the touch lock, absent', P.touchLock, null, false],
])('%s reads back as the app has always read it (row %#)', async (_, preference, stored, value) => {
  // A null row starts from an empty store, so it tests an absent key and not an empty text.
  const { store } = createMemoryPreferences(stored === null ? {} : { [preference.key]: stored });
  expect(await readPreference(store, preference)).toEqual(value);
});

it.each<[string, Preference<unknown>, unknown, string | undefined]>([
  ['a flag', P.parentalGate, false, 'false'],
  ['a flag', P.isLoggedIn, true, 'true'],
  [
    'a gate lock',
    P.gateLock,
    '{"wrongAnswers":3,"lockedUntil":1}',
    '{"wrongAnswers":3,"lockedUntil":1}',
  ],
  ['no gate lock', P.gateLock, null, undefined],
  ['a bedtime length', P.bedtimeMinutes, 45, '45'],
  ['a daily allowance', P.allowanceMinutes, 30, '30'],
  ['no daily allowance', P.allowanceMinutes, null, undefined],
])(
  '%s is written in the text the app has always written (row %#)',
  async (_, preference, value, text) => {
    // The key starts out holding a text, so undefined afterwards proves that writing null removed
    // it, not merely that nothing was written.
    const { store, items } = createMemoryPreferences({ [preference.key]: 'before' });
    await writePreference(store, preference, value);
    expect(items.get(preference.key)).toBe(text);
  },
);

it('reads back a flag the store wrote as a boolean', async () => {
  const { store } = createMemoryPreferences();
  // Written through the store's own boolean method but read as text, so both must agree on
  // "false". The fallback here is true, so false can only come from what was stored.
  await store.setBool(P.controlRow.key, false);
  expect(await readPreference(store, P.controlRow)).toBe(false);
});
