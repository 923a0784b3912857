import { createMemoryPreferences } from '@/test/memoryPreferences';

import { PREFERENCES } from '@/preferences/storedPreferences';

import { readStoredLock } from './gateLockStore';
import { LOCKOUT_MS } from './gateRules';

const NOW = 1_700_000_000_000;

describe('the stored lockout', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['not a number', 'soon', null],
    ['a lockout that has ended', String(NOW - 1), null],
    ['a lockout still running', String(NOW + 5000), NOW + 5000],
    [
      'a lockout past a whole one from now (the clock was set back)',
      String(NOW + 1e9),
      NOW + LOCKOUT_MS,
    ],
  ])('reads %s', async (_, stored, lockedUntil) => {
    const { store } = createMemoryPreferences(
      stored === undefined ? {} : { [PREFERENCES.gateLockedUntil.key]: stored },
    );
    expect((await readStoredLock(store, NOW)).lockedUntil).toBe(lockedUntil);
  });
});
