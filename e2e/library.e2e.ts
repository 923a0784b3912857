import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  type AppPage,
  launchBrowser,
  openWatched,
  screenshot,
  startStack,
  storeSignIn,
} from './support/harness';
import { ROOT } from './support/paths';
import { storedNames, TWO_SONGS, writeFiles } from './support/savedSongs';

const EMPTY = 'آهنگی دانلود نشده !';
const MEDIA = path.join(ROOT, 'server', 'seed', 'media');
const AUDIO = path.join(MEDIA, 'audio');

// Two songs saved as a download leaves them; the first has its picture file beside it.
const SONGS = TWO_SONGS;
const PICTURE_FILE = `album_art_${SONGS[0].name}.jpg`;

let browser: Browser;
let stack: Awaited<ReturnType<typeof startStack>>;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  // The second scenario stops the content server itself; closing it again is harmless.
  await stack?.close().catch(() => undefined);
});

async function signedIn(): Promise<AppPage> {
  return openWatched(browser, {}, async (app) => {
    // The audio player's media elements are never put in the document: note each one that plays.
    await app.page.addInitScript(() => {
      const media = new Set<HTMLMediaElement>();
      (window as unknown as { __media: Set<HTMLMediaElement> }).__media = media;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        media.add(this);
        return play.call(this);
      };
    });
    await storeSignIn(app.page);
  });
}

async function openPersonalTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'شخصی' }).click();
  await page.getByTestId('user-profile-screen').waitFor();
}

/** Waits until some audio element plays past `after` seconds. */
async function hearsPlaying(page: Page, after = 0.5): Promise<void> {
  await page.waitForFunction(
    (t) =>
      Array.from((window as unknown as { __media: Set<HTMLMediaElement> }).__media).some(
        (a) => !a.paused && a.currentTime > t,
      ),
    after,
    { timeout: 15000 },
  );
}

function audioTime(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      0,
      ...Array.from((window as unknown as { __media: Set<HTMLMediaElement> }).__media).map(
        (a) => a.currentTime,
      ),
    ),
  );
}

/** True when the element's box lies inside the window. */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return !!box && box.height > 0 && box.top >= -1 && box.bottom <= window.innerHeight + 1;
  }, testId);
}

/** Lets fades and the panel's slide finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

describe('downloaded songs library', () => {
  it('shows the orange message when nothing has been downloaded', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPersonalTab(page);
    await page.getByText(EMPTY).waitFor();
    await page.getByText('آهنگ های دانلود شده').waitFor();
    await settle(page);
    await screenshot(page, 'library-empty');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('lists saved songs, plays one with the server stopped, and deletes one', async () => {
    const { page, context, pageErrors } = await signedIn();
    const storage = `${stack.content.url}/Storage/`;
    await page.evaluate(
      ({ songs, base }) => {
        for (const s of songs) {
          const p = `track_${s.name}`;
          localStorage.setItem(`${p}_name`, s.name);
          localStorage.setItem(`${p}_singer`, s.singer);
          localStorage.setItem(`${p}_image`, base + s.image);
          localStorage.setItem(`${p}_file`, `${base}audio/${s.audio}`);
        }
      },
      { songs: SONGS, base: storage },
    );
    await writeFiles(page, [
      ...SONGS.map((s) => ({
        name: s.name,
        base64: fs.readFileSync(path.join(AUDIO, s.audio)).toString('base64'),
      })),
      {
        name: PICTURE_FILE,
        base64: fs.readFileSync(path.join(MEDIA, SONGS[0].image)).toString('base64'),
      },
    ]);
    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    await openPersonalTab(page);

    // One card per song, in the directory's order, with its record's name and singer; the
    // saved picture is no song of its own.
    const order = (await storedNames(page)).filter((name) => name !== PICTURE_FILE);
    expect(order).toHaveLength(SONGS.length);
    const cards = page.getByTestId('music-card');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="music-card"]').length === n,
      order.length,
    );
    expect(await page.getByTestId('music-card-name').allTextContents()).toEqual(order);
    const singers = order.map((name) => SONGS.find((s) => s.name === name)?.singer ?? 'نام هنرمند');
    expect(await page.getByTestId('music-card-singer').allTextContents()).toEqual(singers);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="music-card-picture"] img').length === 2,
    );
    await settle(page);
    await screenshot(page, 'library-with-songs');

    // With the content server gone, a song still plays from its file; the player starts collapsed.
    await stack.content.close();
    const chosen = order.indexOf(SONGS[1].name);
    await cards.nth(chosen).getByLabel('پخش').click();
    await page.getByTestId('player-page').waitFor();
    await page.getByTestId('dashboard-3').waitFor();
    await page.getByTestId('mini-player-name').filter({ hasText: SONGS[1].name }).waitFor();
    await hearsPlaying(page);
    const before = await audioTime(page);
    await page.waitForTimeout(1200);
    expect(await audioTime(page)).toBeGreaterThan(before);
    expect(await onScreen(page, 'mini-player')).toBe(true);
    expect(await onScreen(page, 'full-player-name')).toBe(false);
    await settle(page);
    await screenshot(page, 'library-player-mini');

    await page.getByLabel('باز کردن پخش کننده').click();
    await settle(page);
    expect(await onScreen(page, 'full-player-name')).toBe(true);
    expect(await page.getByTestId('full-player-name').textContent()).toBe(SONGS[1].name);
    // The picture was cached while the server was up.
    await page.getByTestId('full-player-picture').locator('img').waitFor();
    await settle(page);
    await screenshot(page, 'library-player-full');

    await page.getByLabel('بستن پخش کننده').click();
    await settle(page);

    // Delete the other song from the personal tab beneath the player: its card goes, at once and
    // without a question; once the undo has run out its file and its picture go, its record stays.
    const doomed = order.indexOf(SONGS[0].name);
    await cards.nth(doomed).getByLabel('حذف').click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="music-card"]').length === n,
      order.length - 1,
    );
    expect(await page.getByTestId('music-card-name').allTextContents()).toEqual(
      order.filter((name) => name !== SONGS[0].name),
    );
    // Deleting another song leaves the one that plays playing. Checked now: the seeded songs are
    // short, and the one playing may well have ended by the time the undo has run out.
    await hearsPlaying(page);
    for (let wait = 0; (await storedNames(page)).length > 1; wait++) {
      if (wait > 40) throw new Error('the deleted song and its picture are still stored');
      await page.waitForTimeout(250);
    }
    expect(await storedNames(page)).toEqual([SONGS[1].name]);
    expect(
      await page.evaluate((n) => localStorage.getItem(`track_${n}_singer`), SONGS[0].name),
    ).toBe(SONGS[0].singer);
    await screenshot(page, 'library-after-delete');

    // Next goes on toward the end of the list it was opened with; a deleted song keeps its
    // record's name.
    const next = Math.min(chosen + 1, order.length - 1);
    const nextName = order[next];
    await page.getByTestId('mini-player').getByLabel('بعدی').click();
    await page.getByTestId('mini-player-name').filter({ hasText: nextName }).waitFor();

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
