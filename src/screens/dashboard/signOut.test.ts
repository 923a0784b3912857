/*
 * Runs signOut against an in-memory store holding both account and family entries, and checks that
 * only the account's are removed.
 */
import { createMemoryPreferences } from '@/test/memoryPreferences';

import { signOut } from './signOut';

/**
 * The keys are spelled out rather than taken from ACCOUNT_KEYS, so a changed key name there would
 * leave an entry behind and fail the test.
 */
const ACCOUNT = {
  isLoggedIn: 'true',
  phone_number: '09121234567',
  auth_token: 'marker',
};

// What a family's device holds besides the account, as the app writes it.
const FAMILY = {
  'track_باران بهاری_name': 'باران بهاری',
  'track_باران بهاری_singer': 'گروه سرود تیلاوان',
  'track_باران بهاری_image': 'http://localhost:8080/Storage/images/songs/s4-01.png',
  'track_باران بهاری_file': 'http://localhost:8080/Storage/audio/nomahang-1.webm',
  parental_gate: 'true',
  parental_gate_locked_until: '1767300000000',
  bedtime_minutes: '20',
  bedtime_volume_cap: '40',
  resume_last: '{"file":"باران بهاری","position":12}',
  sms_send_holds: '{"09121234567":1767300000000}',
  isFirstMode: 'false',
  downloads_keep_asked: 'true',
};

describe('signOut', () => {
  it('forgets the account', async () => {
    const { store, items } = createMemoryPreferences({ ...ACCOUNT, ...FAMILY });
    await signOut(store);
    for (const key of Object.keys(ACCOUNT)) expect(items.has(key)).toBe(false);
  });

  // One case per entry, each with a fresh store, so a failure names the exact key that was lost or
  // altered.
  it.each(Object.entries(FAMILY))('keeps %s as it was', async (key, value) => {
    const { store, items } = createMemoryPreferences({ ...ACCOUNT, ...FAMILY });
    await signOut(store);
    expect(items.get(key)).toBe(value);
  });
});
