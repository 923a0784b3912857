/*
 * Runs the launch helpers against a fake launcher passed in the options, so the platform's own
 * launcher is never asked to open the link.
 */
import { createFakeLauncher } from '@/test/fakes/fakeLauncher';

import { launchAndForget, launchURL } from './launchUrl';

const LINK = 'https://eitaa.com/tilavan';

describe('launchURL', () => {
  // An undefined mode triggers the destructuring default, so the launcher receives 'default'.
  it.each([
    [undefined, 'default'],
    ['external', 'external'],
  ] as const)('hands the link over in the asked mode (%s)', async (mode, handedMode) => {
    const launcher = createFakeLauncher();
    await expect(launchURL(LINK, { mode, launcher })).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([{ url: LINK, mode: handedMode }]);
  });

  // Passing `failureMessage` as undefined counts as leaving it out, so the error falls back to the
  // text naming the link.
  it.each([
    [undefined, `Could not launch ${LINK}`],
    ['آدرس اشتباه است :(', 'آدرس اشتباه است :('],
  ])(
    'fails with the caller’s message when the launcher cannot open it (%s)',
    async (failureMessage, message) => {
      const launcher = createFakeLauncher({ failing: true });
      await expect(launchURL(LINK, { failureMessage, launcher })).rejects.toThrow(
        new Error(message),
      );
    },
  );

  it('logs a failure of a tap-and-forget launch instead of throwing it', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(
      launchAndForget(LINK, { launcher: createFakeLauncher({ failing: true }) }),
    ).toBeUndefined();
    // A zero timer fires after the promise callbacks already queued, so the failure can reach the
    // log before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.mock.calls).toEqual([[new Error(`Could not launch ${LINK}`)]]);
    log.mockRestore();
  });
});
