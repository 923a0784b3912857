/*
 * Checks the family settings at three levels: the rule for which changes need the parental gate,
 * the store that applies and keeps them, and the clock that uses up the daily allowance. The store
 * and clock run over in-memory preferences seeded with stored strings, with a stub for the gate,
 * so a test can compare what the object reports with what was written. `load` comes before the
 * checks because a fresh store holds only the defaults. The volume ceiling lives outside the
 * store, so the tests that read it first set it through `load` or `change`.
 */
import { volumeCeiling } from '@/platform/volumeCeiling';
import { createMemoryPreferences } from '@/test/memoryPreferences';

import { AllowanceClock } from './allowanceClock';
import { FAMILY_DEFAULTS, type FamilySettings, loosens } from './familySettings';
import { FamilyStore } from './familyStore';

/**
 * Lays the patch over the defaults, so `{}` in the table below stands for everything off.
 */
const settings = (patch: Partial<FamilySettings>): FamilySettings => ({
  ...FAMILY_DEFAULTS,
  ...patch,
});

describe('what asks the gate', () => {
  // Each row is name, before, after, and whether the gate must be asked. An off limit counts as
  // Infinity: a cap of 100 turned on goes from Infinity to 100 and is stricter, while turning it
  // off again goes from 100 to Infinity and asks, though the players' ceiling is 1 either way.
  it.each<[string, Partial<FamilySettings>, Partial<FamilySettings>, boolean]>([
    ['an allowance turned on', {}, { allowanceMinutes: 30 }, false],
    ['a shorter allowance', { allowanceMinutes: 60 }, { allowanceMinutes: 15 }, false],
    ['a longer allowance', { allowanceMinutes: 15 }, { allowanceMinutes: 60 }, true],
    ['the allowance turned off', { allowanceMinutes: 15 }, {}, true],
    ['songs counted', {}, { allowanceSongs: true }, false],
    ['songs no longer counted', { allowanceSongs: true }, {}, true],
    ['a cap turned on', {}, { volumeCap: 100 }, false],
    ['a lower cap', { volumeCap: 80 }, { volumeCap: 50 }, false],
    ['a higher cap', { volumeCap: 50 }, { volumeCap: 80 }, true],
    ['the cap turned off', { volumeCap: 100 }, {}, true],
    ['the touch lock turned on', {}, { touchLock: true }, false],
    ['the touch lock turned off', { touchLock: true }, {}, true],
    ['stop after songs turned on', {}, { songCount: true }, false],
    ['stop after songs turned off', { songCount: true }, {}, true],
  ])('%s: %p', (_, before, after, asks) => {
    expect(loosens(settings(before), settings(after))).toBe(asks);
  });
});

describe('the family store', () => {
  // `seed` holds raw strings as they lie in storage; `passes` is the answer the gate gives. `ask`
  // is a mock so that a test can count how often the gate came up.
  function made(seed: Record<string, string> = {}, passes = true) {
    const prefs = createMemoryPreferences(seed);
    const ask = jest.fn(async () => passes);
    return { ...prefs, ask, family: new FamilyStore(prefs.store, ask) };
  }

  it('reads what is stored, and sets the players’ ceiling from the cap', async () => {
    const { family } = made({ family_volume_cap: '60', family_touch_lock: 'true' });
    await family.load();
    expect(family.get()).toMatchObject({ volumeCap: 60, touchLock: true, allowanceMinutes: null });
    expect(volumeCeiling()).toBe(0.6);
  });

  // 60 to 50 is stricter and skips the gate. Then 50 to null compares Infinity with 50, so it asks
  // once; the null removes the stored key, and the ceiling falls back to 100 / 100 = 1.
  it('makes things stricter at once and looser only behind the gate', async () => {
    const { family, ask, items } = made({ family_volume_cap: '60' });
    await family.load();
    expect(await family.change({ volumeCap: 50 })).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(items.get('family_volume_cap')).toBe('50');
    expect(volumeCeiling()).toBe(0.5);
    expect(await family.change({ volumeCap: null })).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(items.has('family_volume_cap')).toBe(false);
    expect(volumeCeiling()).toBe(1);
  });

  // 15 to 90 asks and is refused. `change` returns before it assigns or writes, so both memory and
  // storage keep 15.
  it('keeps a setting when the gate is not passed', async () => {
    const { family, items } = made({ family_allowance_minutes: '15' }, false);
    await family.load();
    expect(await family.change({ allowanceMinutes: 90 })).toBe(false);
    expect(family.get().allowanceMinutes).toBe(15);
    expect(items.get('family_allowance_minutes')).toBe('15');
  });

  it('locks for anyone, unlocks behind the gate, and keeps the lock on the device', async () => {
    const { family, ask, items, store } = made({ family_touch_lock: 'true' });
    await family.load();
    family.lock();
    expect(family.isLocked()).toBe(true);
    // `lock` starts its write without handing back a promise, so yield once before looking in
    // storage.
    await Promise.resolve();
    expect(items.get('family_touch_locked')).toBe('true');
    // A second store over the same preferences plays a restart. It comes up locked because both
    // the setting and the lock are stored as true.
    const again = new FamilyStore(store, ask);
    await again.load();
    expect(again.isLocked()).toBe(true);
    expect(await family.unlock()).toBe(true);
    // Both stores share this mock, so one call in all also shows that locking and loading never
    // asked.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(family.isLocked()).toBe(false);
    expect(items.get('family_touch_locked')).toBe('false');
  });

  it('offers no lock while the setting is off', async () => {
    const { family } = made();
    await family.load();
    family.lock();
    expect(family.isLocked()).toBe(false);
  });
});

describe('the allowance clock', () => {
  const MIN = 60_000;
  function made(seed: Record<string, string>) {
    // The clock starts at 20:00 local time on 5 January (months count from 0), hours before
    // midnight, so no test here crosses into another day.
    jest.useFakeTimers({ now: new Date(2027, 0, 5, 20, 0) });
    const prefs = createMemoryPreferences(seed);
    const family = new FamilyStore(prefs.store, async () => true);
    const leave: (() => void)[] = [];
    const back: (() => void)[] = [];
    const clock = new AllowanceClock({
      family,
      store: prefs.store,
      activity: {
        // Collects the listener and returns a do-nothing unsubscribe; `leave()` and `back()` below
        // call whatever was collected.
        onLeave: (l) => (leave.push(l), () => undefined),
        onReturn: (l) => (back.push(l), () => undefined),
      },
      // The fake timers move Date.now too, so advancing them also moves the time the clock
      // measures with.
      steady: () => Date.now(),
      ask: async () => true,
    });
    return {
      clock,
      family,
      items: prefs.items,
      leave: () => leave.forEach((l) => l()),
      back: () => back.forEach((l) => l()),
    };
  }
  afterEach(() => jest.useRealTimers());

  // Loads the family first, so the stored allowance is in place when the clock loads.
  async function ready(seed: Record<string, string>) {
    const made_ = made(seed);
    await made_.family.load();
    await made_.clock.load();
    return made_;
  }

  // Two minutes watched leave 15 - 2 = 13. The five minutes away and the five after `stop` must
  // both leave that 13 alone.
  it('counts only while a screen is being watched, and never while the app is away', async () => {
    const { clock, leave, back } = await ready({ family_allowance_minutes: '15' });
    expect(clock.getView()).toMatchObject({ phase: 'open', minutesLeft: 15 });
    const stop = clock.spend('screen');
    jest.advanceTimersByTime(2 * MIN);
    expect(clock.getView().minutesLeft).toBe(13);
    leave();
    jest.advanceTimersByTime(5 * MIN);
    back();
    expect(clock.getView().minutesLeft).toBe(13);
    stop();
    jest.advanceTimersByTime(5 * MIN);
    expect(clock.getView().minutesLeft).toBe(13);
  });

  // The same three minutes of song leave 15 when songs are free and 15 - 3 = 12 when they count.
  it.each<[string, Record<string, string>, number]>([
    ['songs are free', {}, 15],
    ['songs counted when the parent says', { family_allowance_songs: 'true' }, 12],
  ])('%s', async (_, extra, left) => {
    const { clock } = await ready({ family_allowance_minutes: '15', ...extra });
    const stop = clock.spend('song');
    jest.advanceTimersByTime(3 * MIN);
    stop();
    expect(clock.getView().minutesLeft).toBe(left);
  });

  it('warns, ends, keeps what was spent on the device and adds ten minutes', async () => {
    const { clock, items } = await ready({ family_allowance_minutes: '15' });
    const stop = clock.spend('screen');
    // 10 min 1 s spent leaves 4 min 59 s, which is in the warning; five minutes more make 15 min 1
    // s, past the end.
    jest.advanceTimersByTime(10 * MIN + 1000);
    expect(clock.getView().phase).toBe('warning');
    jest.advanceTimersByTime(5 * MIN);
    expect(clock.getView().phase).toBe('ended');
    stop();
    // Time spent is stored in milliseconds under the local day. The check is a lower bound because
    // the clock ran a second past the 15 minutes.
    expect(
      JSON.parse(items.get('family_allowance_spent') ?? '{}').spent['2027-01-05'],
    ).toBeGreaterThanOrEqual(15 * MIN);
    expect(await clock.addTen()).toBe(true);
    expect(clock.getView()).toMatchObject({ phase: 'open', minutesLeft: 10 });
  });

  it('shows nothing with no allowance', async () => {
    const { clock } = await ready({});
    clock.spend('screen');
    jest.advanceTimersByTime(MIN);
    expect(clock.getView()).toEqual({ phase: 'off', minutesLeft: null, countsSongs: false });
  });
});
