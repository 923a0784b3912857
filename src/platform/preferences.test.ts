/*
 * Runs the shared preferences store against AsyncStorage. Some values are written through the
 * store and some straight into the storage, to pin down how raw texts read back as booleans.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';

// The storage is shared by all the tests, so keys left by one would show up in the key lists of
// another.
beforeEach(() => AsyncStorage.clear());

describe('preferences', () => {
  it.each([
    ['absent', null, undefined],
    ['stored true', true, 'true'],
    ['stored false', false, 'false'],
    ['a text', null, 'yes'],
    ['a capitalised boolean', null, 'True'],
    ['empty', null, ''],
  ])('getBool of %s reads %p', async (_, expected, stored) => {
    // Written past setBool, so texts that it never produces can be tried; undefined leaves the key
    // unwritten.
    if (stored !== undefined) await AsyncStorage.setItem('isFirstMode', stored);
    expect(await preferences.getBool('isFirstMode')).toBe(expected);
  });

  it('round-trips booleans and texts; a text does not read as a boolean', async () => {
    await preferences.setBool('isLoggedIn', false);
    await preferences.setString('phone_number', '09120000000');
    expect(await preferences.getBool('isLoggedIn')).toBe(false);
    expect(await preferences.getString('phone_number')).toBe('09120000000');
    expect(await preferences.getBool('phone_number')).toBeNull();
  });

  it('removes one key, and clear removes every key', async () => {
    await preferences.setString('track_a_name', 'a');
    await preferences.setString('track_a_singer', 'b');
    await preferences.setBool('isLoggedIn', true);

    await preferences.remove('track_a_name');
    // Sorted, so the check does not depend on the storage's key order.
    expect((await preferences.keys()).sort()).toEqual(['isLoggedIn', 'track_a_singer']);

    await preferences.clear();
    expect(await preferences.keys()).toEqual([]);
    expect(await preferences.getBool('isLoggedIn')).toBeNull();
  });
});
