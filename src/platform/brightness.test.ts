/*
 * Checks the phone adapter from createBrightness against a mocked expo-brightness, so the tests
 * see which native calls are made and with what levels. Each test makes its own adapter, because
 * the remembered level and the changed flag live inside it.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { createBrightness } from './brightness';

jest.mock('expo-brightness', () => ({
  isAvailableAsync: jest.fn(async () => true),
  getBrightnessAsync: jest.fn(async () => 0.8),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(Brightness);

// Clears the recorded calls but keeps the mock implementations, so the level read stays 0.8.
beforeEach(() => jest.clearAllMocks());

describe('the app’s own brightness', () => {
  it.each([
    [
      'android',
      'gives the window back to the system setting',
      () => mocked.restoreSystemBrightnessAsync,
    ],
    ['ios', 'sets back the level it read first', () => mocked.setBrightnessAsync],
  ] as const)('on %s, restoring %s', async (os, _, restoreCall) => {
    jest.replaceProperty(Platform, 'OS', os);
    const brightness = createBrightness();
    await brightness.set(0.5);
    await brightness.set(0.3);
    expect(mocked.getBrightnessAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setBrightnessAsync.mock.calls).toEqual([[0.5], [0.3]]);
    // On iOS restore goes through setBrightnessAsync too, so the two dimming calls are cleared
    // before restores are counted.
    mocked.setBrightnessAsync.mockClear();
    await brightness.restore();
    // The first restore resets the changed flag, so this one returns without a native call.
    await brightness.restore();
    expect(restoreCall()).toHaveBeenCalledTimes(1);
    if (os === 'ios') expect(mocked.setBrightnessAsync).toHaveBeenCalledWith(0.8);
  });

  it('restores nothing when nothing was changed, and a refusal is only a console line', async () => {
    const brightness = createBrightness();
    await brightness.restore();
    expect(mocked.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
    mocked.setBrightnessAsync.mockRejectedValueOnce(new Error('no window'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(brightness.set(0.4)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('has problem: no window');
    log.mockRestore();
  });
});
