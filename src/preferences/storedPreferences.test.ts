import { createMemoryPreferences } from '@/test/memoryPreferences';

import { type Preference, PREFERENCES, readPreference, writePreference } from './storedPreferences';

// Installed apps hold these keys and texts: a change would lose what they remember.
it('keeps the keys installed apps hold', () => {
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
  ]);
});

const P = PREFERENCES;
it.each<[string, string | null, unknown, Preference<unknown>]>([
  ['the control row, absent', null, true, P.controlRow],
  ['the control row', 'false', false, P.controlRow],
  ['the control row, not a flag', 'yes', true, P.controlRow],
  ['the gate, absent', null, true, P.parentalGate],
  ['the gate, switched off', 'false', false, P.parentalGate],
  ['the gate, not a flag', '0', true, P.parentalGate],
  ['the sign-in, absent', null, false, P.isLoggedIn],
  ['the sign-in', 'true', true, P.isLoggedIn],
  ['the sign-in, not a flag', '1', false, P.isLoggedIn],
  ['the lockout, absent', null, null, P.gateLockedUntil],
  ['the lockout', '1700000000000', 1700000000000, P.gateLockedUntil],
  ['the lockout, not a number', 'soon', null, P.gateLockedUntil],
  ['the lockout, endless', 'Infinity', null, P.gateLockedUntil],
  ['the phone number', '09121234567', '09121234567', P.phoneNumber],
  ['the phone number, absent', null, null, P.phoneNumber],
  ['the bedtime length, absent', null, 30, P.bedtimeMinutes],
  ['the bedtime length of 15', '15', 15, P.bedtimeMinutes],
  ['the bedtime length of 45', '45', 45, P.bedtimeMinutes],
  ['the bedtime length, no longer offered', '20', 30, P.bedtimeMinutes],
  ['the bedtime length, not a number', 'abc', 30, P.bedtimeMinutes],
  ['the volume cap, absent', null, 70, P.bedtimeVolumeCap],
  ['the volume cap of 50', '50', 50, P.bedtimeVolumeCap],
  ['the volume cap of 90', '90', 90, P.bedtimeVolumeCap],
  ['the volume cap, no longer offered', '100', 70, P.bedtimeVolumeCap],
])('%s, stored as %p, reads as %p', async (_, stored, value, preference) => {
  const { store } = createMemoryPreferences(stored === null ? {} : { [preference.key]: stored });
  expect(await readPreference(store, preference)).toEqual(value);
});

it.each<[string, unknown, string | undefined, Preference<unknown>]>([
  ['the gate', false, 'false', P.parentalGate],
  ['the sign-in', true, 'true', P.isLoggedIn],
  ['a lockout', 1700000000000, '1700000000000', P.gateLockedUntil],
  ['no lockout', null, undefined, P.gateLockedUntil],
  ['a bedtime length', 45, '45', P.bedtimeMinutes],
])('%s, %p, is written as %p', async (_, value, text, preference) => {
  const { store, items } = createMemoryPreferences({ [preference.key]: 'before' });
  await writePreference(store, preference, value);
  expect(items.get(preference.key)).toBe(text);
});

it('reads back a flag the store wrote as a boolean', async () => {
  const { store } = createMemoryPreferences();
  await store.setBool(P.controlRow.key, false);
  expect(await readPreference(store, P.controlRow)).toBe(false);
});
