/*
 * Checks launchURL and launchAndForget with a fake launcher that records what it opens or reports
 * failure. Each call is handed its own gate, so neither the stored setting nor the real gate is
 * consulted.
 */
import { createFakeLauncher } from '@/test/fakes/fakeLauncher';

import { launchAndForget, launchURL } from './launchUrl';

const LINK = 'https://eitaa.com/tilavan';
const passes = async () => true;

describe('launchURL', () => {
  it.each([
    [undefined, 'default'],
    ['external', 'external'],
  ] as const)('hands the link over in the asked mode (%s)', async (mode, handedMode) => {
    const launcher = createFakeLauncher();
    await expect(launchURL(LINK, { mode, launcher, gate: passes })).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([{ url: LINK, mode: handedMode }]);
  });

  // Without a message of its own, a caller gets the default text containing the link.
  it.each([
    [undefined, `Could not launch ${LINK}`],
    ['آدرس اشتباه است :(', 'آدرس اشتباه است :('],
  ])(
    'fails with the caller’s message when the launcher cannot open it (%s)',
    async (failureMessage, message) => {
      const launcher = createFakeLauncher({ failing: true });
      await expect(launchURL(LINK, { failureMessage, launcher, gate: passes })).rejects.toThrow(
        new Error(message),
      );
    },
  );

  it('logs a failure of a tap-and-forget launch instead of throwing it', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(
      launchAndForget(LINK, { launcher: createFakeLauncher({ failing: true }), gate: passes }),
    ).toBeUndefined();
    // The call returns before its promise chain has run; a zero timeout lets the pending promise
    // callbacks finish, so the logged error can be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.mock.calls).toEqual([[new Error(`Could not launch ${LINK}`)]]);
    log.mockRestore();
  });

  it('asks the parental gate first, and opens nothing, without a failure, when it is cancelled', async () => {
    const launcher = createFakeLauncher();
    const asked: string[] = [];
    const cancelled = async () => {
      // Notes how many links were open when the gate was asked: 0 proves that the gate comes
      // before the launcher.
      asked.push(`gate with ${launcher.opened.length} opened`);
      return false;
    };
    // Cancelling resolves normally, unlike a launcher failure, which rejects.
    await expect(launchURL(LINK, { launcher, gate: cancelled })).resolves.toBeUndefined();
    expect(asked).toEqual(['gate with 0 opened']);
    expect(launcher.opened).toEqual([]);
  });
});
