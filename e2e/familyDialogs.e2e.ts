/*
 * Measures what a finger meets in a signed-in app at phone size: the buttons of two dialogs, and
 * the strip drawn under the song title in the full player. Each scenario opens its own app through
 * signedIn and ends by expecting no page errors and closing its context. The dialog scenario hands
 * both dialogs to buttonHeights, which finds whichever one is open, so the first has to be gone
 * before the second is opened.
 */
import type { Page } from 'playwright-core';

import { seed } from '../server/seed/catalogue';

import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { playFromHome } from './support/homeCards';
import { PHONE, saveSongs } from './support/savedSongs';

const suite = browserSuite();

// The gate is switched off: the dialogs behind it are what is looked at.
async function signedIn(): Promise<ReturnType<typeof openApp>> {
  // The gate's value is spread in last, so it wins over whatever SIGNED_IN may hold for the same
  // key.
  const app = await openApp(suite.browser, {
    preferences: { ...SIGNED_IN, parental_gate: 'false' },
    viewport: PHONE,
  });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

/** The heights of the open dialog's buttons. */
async function buttonHeights(page: Page): Promise<number[]> {
  const dialog = page.getByTestId('alert');
  await dialog.waitFor();
  // Its opening grows it from 90 %: measured once it has settled.
  await page.waitForTimeout(500);
  // boundingBox gives the size as drawn, scaling included: at 90 % a button 48 high would measure
  // 43.2 and fail the check.
  const heights: number[] = [];
  for (const button of await dialog.getByRole('button').all())
    heights.push((await button.boundingBox())!.height);
  return heights;
}

describe('dialogs and decoration a finger meets', () => {
  it('gives the sign-out and «حذف همه» dialogs buttons at least 48 high', async () => {
    const { page, context, pageErrors } = await signedIn();
    await saveSongs(
      page,
      [
        {
          name: 'باران بهاری',
          singer: 'خاله ستاره',
          image: 'images/songs/s4-01.png',
          audio: 'nomahang-1.webm',
        },
      ],
      `${suite.stack.content.url}/Storage/`,
    );
    await page.getByRole('tab', { name: 'شخصی' }).click();
    await page.getByLabel('حذف همه').click();
    const deleteAll = await buttonHeights(page);
    // The count comes first because the loop below would pass on an empty list without checking a
    // single button.
    expect(deleteAll).toHaveLength(2);
    for (const height of deleteAll) expect(height).toBeGreaterThanOrEqual(48);
    await screenshot(page, 'family-dialog-delete-all');
    // Cancelling leaves the saved song alone. The wait for the dialog to leave the page matters
    // because the sign-out dialog has the same test id, and its measurement could otherwise pick
    // up this one.
    await page.getByTestId('alert').getByRole('button', { name: 'انصراف' }).click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });

    await page.getByLabel('منو').click();
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    const signOut = await buttonHeights(page);
    expect(signOut).toHaveLength(2);
    for (const height of signOut) expect(height).toBeGreaterThanOrEqual(48);
    await screenshot(page, 'family-dialog-sign-out');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('draws the heart and eye under the song title as decoration that takes no touch', async () => {
    const { page, context, pageErrors } = await signedIn();
    const song = seed.songs.zavo_songs_4[0].name;
    await playFromHome(page, song);
    await page.waitForTimeout(800);
    const decoration = page.getByTestId('full-player-decoration');
    expect(await decoration.getAttribute('aria-hidden')).toBe('true');
    // A tap on it lands on nothing of its own.
    const box = (await decoration.boundingBox())!;
    // elementFromPoint gives the topmost element that accepts pointer events, so a strip that lets
    // touches through is passed over for what lies beneath. closest also counts a hit on a child
    // of the strip, such as one of its icons. No element at the point gives false as well.
    const hit = await page.evaluate(
      ({ x, y }) => {
        const target = document.elementFromPoint(x, y);
        return !!target?.closest('[data-testid="full-player-decoration"]');
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(false);
    await screenshot(page, 'family-player-decoration');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
