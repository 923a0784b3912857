/*
 * Checks that the phone device object passes one lock to expo-screen-orientation per call and
 * turns a refusal into a log line. Only lockAsync is mocked; the rest of the module stays real, so
 * the expected values are the library's own OrientationLock members.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { device } from './device';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

const { OrientationLock } = ScreenOrientation;
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

beforeEach(() => lockAsync.mockReset());

describe('device orientation', () => {
  it.each([
    ['lockPortrait', () => device.lockPortrait(), OrientationLock.PORTRAIT_UP],
    ['lockLandscape', () => device.lockLandscape(), OrientationLock.LANDSCAPE],
  ])('%s asks for exactly one lock', async (_, call, expected) => {
    await call();
    // Comparing the whole call list catches a second lock as well as a wrong one.
    expect(lockAsync.mock.calls).toEqual([[expected]]);
  });

  it('logs a refused lock and still resolves', async () => {
    lockAsync.mockRejectedValueOnce(new Error('Unsupported orientation lock: PORTRAIT'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await expect(device.lockPortrait()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith(
        'has problem: the portrait orientation lock was refused: Unsupported orientation lock: PORTRAIT',
      );
    } finally {
      // Restored in finally, so a failed expectation does not leave the console silenced for later
      // tests.
      log.mockRestore();
    }
  });
});
