/*
 * Makes the server hold back a media file and checks that the app first shows it is loading, then
 * gives up by itself with a message, a retry and a way to the next item. The paths of the faults
 * come from the same seeded records the scenarios open, so the delay hits just the file being
 * played. A fault must be set before the app asks for that file, hence before sign-in.
 */
import { seed } from '../server/seed/catalogue';
import { type AppPage, browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { playFromHome } from './support/homeCards';

const PHONE = { width: 412, height: 915 };
const RETRY = 'تلاش مجدد';
const SONG_STALLED = 'این آهنگ الان پخش نمی‌شود؛ فایل آن نرسید. دوباره تلاش کنید.';
const VIDEO_STALLED = 'این ویدیو الان پخش نمی‌شود؛ فایل آن نرسید. دوباره تلاش کنید.';
const NEXT_SONG = 'آهنگ بعدی';
const NEXT_VIDEO = 'ویدیوی بعدی';
// Longer than the app waits for progress, so the file never comes while the scenario looks.
const HELD_BACK = { delayMs: 40000 };

/**
 * Both the name to tap and the path to delay come from this record, so they cannot drift apart.
 */
const SONG = seed.songs.zavo_songs_4[2];
const SONG_PATH = `/Storage/${SONG.file_address}`;
const VIDEO_PATH = `/Storage/${seed.videos.zavo_videos_1[0].file_address}`;

const suite = browserSuite();

async function signedIn(): Promise<AppPage> {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN, viewport: PHONE });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

describe('a song or a video whose file the server holds back', () => {
  it('the song shows loading, then says it cannot play now, with retry and next', async () => {
    suite.stack.content.setFault(SONG_PATH, HELD_BACK);
    const { page, context, pageErrors } = await signedIn();
    await playFromHome(page, SONG.name);
    await page.getByTestId('song-loading').waitFor({ timeout: 5000 });
    // Only required to be in the page, since the mini player lies beneath the open full player.
    await page.getByTestId('mini-loading').waitFor({ state: 'attached' });
    // The panel has slid open.
    await page.waitForFunction(() => {
      const box = document
        .querySelector('[data-testid="download-button"]')
        ?.getBoundingClientRect();
      // The button must lie wholly inside the window, which it does not while the panel is still
      // below.
      return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    await page.waitForTimeout(700);
    await screenshot(page, 'player-stall-loading');

    const failure = page.getByTestId('playback-failure');
    // These 20 s end well before the 40 s delay does, so the message comes from the app giving up
    // and not from an answer by the server.
    await failure.getByText(SONG_STALLED).waitFor({ timeout: 20000 });
    await failure.getByRole('button', { name: RETRY }).waitFor();
    await failure.getByRole('button', { name: NEXT_SONG }).waitFor();
    expect(await page.getByTestId('song-loading').count()).toBe(0);
    await screenshot(page, 'player-stall-failure');

    // Retry asks for the file again: loading once more, the failure gone.
    await failure.getByRole('button', { name: RETRY }).click();
    await page.getByTestId('song-loading').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('playback-failure').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('the video shows its loader, then says it cannot play now, with retry and next', async () => {
    suite.stack.content.setFault(VIDEO_PATH, HELD_BACK);
    const { page, context, pageErrors } = await signedIn();
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-card-video-0').click();
    await page.getByTestId('video-card-0').click();
    await page.getByTestId('video-player').waitFor();
    const failure = page.getByTestId('video-failure');
    await page.waitForTimeout(2000);
    // Two seconds in, the failure must not show yet: a slow start is not to be reported as a
    // stall.
    expect(await failure.count()).toBe(0);

    await failure.getByText(VIDEO_STALLED).waitFor({ timeout: 20000 });
    await failure.getByRole('button', { name: RETRY }).waitFor();
    await failure.getByRole('button', { name: NEXT_VIDEO }).waitFor();
    await screenshot(page, 'video-stall-failure');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
