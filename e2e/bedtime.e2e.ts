import type { Page } from 'playwright-core';

import { toAsciiDigits } from '@/components/digits';

import { type AppPage, browserSuite, openWatched, screenshot, SIGNED_IN } from './support/harness';
import {
  lastMedia,
  notePlayingMedia,
  playedSources,
  waitPaused,
  waitPlaying,
} from './support/playingMedia';

// The seeded catalogue's routine: calm chants with quiet names first, then the songs named لالایی.
const ORDER = [
  ['آهنگ‌های آرام', 'نوای مهربانی'],
  ['آهنگ‌های آرام', 'نور امید'],
  ['آهنگ‌های آرام', 'صدای باران'],
  ['لالایی‌ها', 'لالایی ماه'],
  ['لالایی‌ها', 'لالایی گل پونه'],
  ['لالایی‌ها', 'لالایی باران'],
];

const suite = browserSuite();

/** Signed in, with any preferences given, on a clock the scenario can move on. */
async function signedIn(preferences: Record<string, string> = {}): Promise<AppPage> {
  return openWatched(
    suite.browser,
    { preferences: { ...SIGNED_IN, ...preferences } },
    async (app) => {
      await notePlayingMedia(app.context);
      await app.page.clock.install();
    },
  );
}

/** Scrolls the home tab down until the bedtime card is built, and taps it. */
async function startFromHome(page: Page, untilPlaying = true): Promise<void> {
  const card = page.getByTestId('home-bedtime-card');
  const list = page.getByTestId('home-list');
  for (let step = 0; step < 60 && (await card.count()) === 0; step++) {
    await list.evaluate((node) => node.scrollBy(0, 300));
    await page.waitForTimeout(80);
  }
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await screenshot(page, 'bedtime-home-card');
  await card.click();
  await page.getByTestId('bedtime-page').waitFor();
  if (untilPlaying) await waitPlaying(page);
}

async function nowPlaying(page: Page): Promise<string[]> {
  const stage = (await page.getByTestId('bedtime-stage').textContent()) ?? '';
  const name = (await page.getByTestId('bedtime-song-name').textContent()) ?? '';
  return [stage.split(' (')[0], name];
}

async function waitForSong(page: Page, name: string, timeout = 30000): Promise<void> {
  await page.getByTestId('bedtime-song-name').filter({ hasText: name }).waitFor({ timeout });
}

/** The dark layer's opacity; 0 when it is gone. */
function layerOpacity(page: Page): Promise<number> {
  return page.evaluate(() => {
    const layer = document.querySelector('[data-testid="bedtime-dim"]');
    return layer ? Number(getComputedStyle(layer).opacity) : 0;
  });
}

/**
 * Jumps the clock forward while a song is well inside its playing: the routine counts only
 * played time, and it is the next report of the song that takes the jump in.
 */
async function jumpWhilePlaying(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    () => {
      const media = (window as unknown as { __lastMedia?: HTMLMediaElement }).__lastMedia;
      return (
        !!media &&
        !media.paused &&
        // Past the first reports of a song, which may still say it is not playing.
        media.currentTime > 1.5 &&
        media.currentTime < media.duration - 4
      );
    },
    undefined,
    { timeout: 30000 },
  );
  const before = await timerSeconds(page);
  await page.clock.fastForward(ms);
  // The next report of the song takes the jump in.
  await page.waitForFunction(
    (most) => {
      const shown = document.querySelector('[data-testid="bedtime-timer-text"]')?.textContent;
      // Shown in Persian digits.
      const text = (shown ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
      const [m, s] = text.split(':').map(Number);
      return m * 60 + s <= most;
    },
    before - ms / 1000 + 5,
    { timeout: 5000 },
  );
  await page.waitForTimeout(300);
}

/** The routine's time left, in seconds. */
async function timerSeconds(page: Page): Promise<number> {
  const shown = (await page.getByTestId('bedtime-timer-text').textContent()) ?? '';
  const [m, s] = toAsciiDigits(shown).split(':');
  return Number(m) * 60 + Number(s);
}

/** The song's volume back at full, within a few seconds. */
async function waitFullVolume(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __lastMedia?: HTMLMediaElement }).__lastMedia?.volume === 1,
    undefined,
    { timeout: 4000 },
  );
}

describe('bedtime routine', () => {
  it('plays calm songs then lullabies under the cap, darkens step by step, and ends in silence', async () => {
    const { page, context, pageErrors } = await signedIn();
    await startFromHome(page);
    expect(await nowPlaying(page)).toEqual(ORDER[0]);
    // Capped at 70 % by default; the first shade of the layer at once.
    expect((await lastMedia(page))?.volume).toBeCloseTo(0.7, 5);
    expect(await layerOpacity(page)).toBeCloseTo(0.15, 5);
    await page
      .getByTestId('bedtime-timer-text')
      .filter({ hasText: /^(۳۰:۰۰|۲۹:۵[۰-۹])$/ })
      .waitFor();
    await screenshot(page, 'bedtime-start');

    // The first song ends and the next calm song follows by itself.
    await waitForSong(page, ORDER[1][1]);
    expect(await nowPlaying(page)).toEqual(ORDER[1]);
    // The rest of the list, a song at a time, each under the cap.
    for (const expected of ORDER.slice(2)) {
      await page.getByLabel('بعدی').click();
      await waitForSong(page, expected[1], 5000);
      expect(await nowPlaying(page)).toEqual(expected);
      await waitPlaying(page);
      expect((await lastMedia(page))?.volume).toBeCloseTo(0.7, 5);
    }
    // No video: only audio files played.
    const sources = await playedSources(page);
    for (const source of sources) expect(source).toMatch(/\/Storage\/audio\/[a-z0-9-]+\.webm$/);
    // The seeded chants share one file, as do two of the lullabies.
    expect(sources.map((s) => s.split('/').pop())).toEqual([
      'nava-1.webm',
      'lullaby-1.webm',
      'lullaby-2.webm',
    ]);
    // After the last lullaby, the lullabies again.
    await waitForSong(page, ORDER[3][1]);

    // The layer darkens as the routine goes on: a third of it, then two thirds.
    const shades = [await layerOpacity(page)];
    await jumpWhilePlaying(page, 600_000);
    shades.push(await layerOpacity(page));
    await jumpWhilePlaying(page, 600_000);
    shades.push(await layerOpacity(page));
    await screenshot(page, 'bedtime-darker');
    expect(shades[1]).toBeGreaterThan(shades[0]);
    expect(shades[2]).toBeGreaterThan(shades[1]);
    expect(shades[2]).toBeCloseTo(0.7, 5);

    // Into the fade, 20 s before the end: the volume falls below the cap...
    await jumpWhilePlaying(page, (await timerSeconds(page)) * 1000 - 20_000);
    await page.waitForTimeout(800);
    const falling = [(await lastMedia(page))?.volume ?? 1];
    await page.waitForTimeout(1000);
    falling.push((await lastMedia(page))?.volume ?? 1);
    expect(falling[0]).toBeLessThan(0.7);
    expect(falling[1]).toBeLessThan(falling[0]);
    // ...to silence: the song pauses with its volume given back, and the room stays dark.
    await page.clock.fastForward('00:30');
    await waitPaused(page);
    await page.getByTestId('bedtime-over').getByText('شب بخیر؛ وقت خواب تمام شد.').waitFor();
    expect(await lastMedia(page)).toMatchObject({ paused: true, volume: 1 });
    await page.waitForTimeout(500);
    expect(await layerOpacity(page)).toBeCloseTo(0.8, 5);
    // «بازگشت» draws its arrow (the icon font's arrow-forward), not the "?" of a missing glyph.
    expect(await page.getByTestId('bedtime-leave').textContent()).toBe(
      `${String.fromCodePoint(0xe5c8)}بازگشت`,
    );
    await screenshot(page, 'bedtime-ended');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('remembers the parent’s choices, and leaving gives back the volume and the light', async () => {
    const { page, context, pageErrors } = await signedIn({
      bedtime_minutes: '45',
      bedtime_volume_cap: '50',
    });
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-bedtime-card').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'bedtime-category-card');
    await page.getByTestId('category-bedtime-card').click();
    await page.getByTestId('bedtime-page').waitFor();
    await waitPlaying(page);
    await page
      .getByTestId('bedtime-timer-text')
      .filter({ hasText: /^(۴۵:۰۰|۴۴:۵[۰-۹])$/ })
      .waitFor();
    expect((await lastMedia(page))?.volume).toBeCloseTo(0.5, 5);
    const minutes = page.getByTestId('bedtime-minutes');
    await minutes.getByRole('radio', { name: '۴۵ دقیقه', checked: true }).waitFor();
    await page
      .getByTestId('bedtime-cap')
      .getByRole('radio', { name: '۵۰٪', checked: true })
      .waitFor();

    // A new cap and a new length take effect at once and are remembered.
    await page.getByTestId('bedtime-cap').getByRole('radio', { name: '۷۰٪' }).click();
    await minutes.getByRole('radio', { name: '۱۵ دقیقه' }).click();
    await page
      .getByTestId('bedtime-timer-text')
      .filter({ hasText: /^(۱۵:۰۰|۱۴:[۴۵][۰-۹])$/ })
      .waitFor();
    expect((await lastMedia(page))?.volume).toBeCloseTo(0.7, 5);
    expect(
      await page.evaluate(() => [
        localStorage.getItem('bedtime_minutes'),
        localStorage.getItem('bedtime_volume_cap'),
      ]),
    ).toEqual(['15', '70']);
    await jumpWhilePlaying(page, 300_000);
    expect(await layerOpacity(page)).toBeGreaterThan(0.15);

    // Leaving: the song goes on, coming back to its own volume, with no layer and no timer.
    await page.getByRole('button', { name: 'پایان وقت خواب' }).click();
    await page.getByTestId('bedtime-over').waitFor();
    expect(await page.getByTestId('bedtime-dim').count()).toBe(0);
    expect(await page.getByTestId('bedtime-timer').count()).toBe(0);
    await waitFullVolume(page);
    expect(await lastMedia(page)).toMatchObject({ paused: false, volume: 1 });
    await screenshot(page, 'bedtime-left');
    // And back to the tab it came from.
    await page.getByTestId('bedtime-leave').click();
    await page.getByTestId('dashboard-1').waitFor();
    await waitPaused(page, 5000);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('leaving mid-fade brings the volume back over a second or two, not at once', async () => {
    const { page, context, pageErrors } = await signedIn({ bedtime_minutes: '15' });
    await startFromHome(page);
    await jumpWhilePlaying(page, (await timerSeconds(page)) * 1000 - 20_000);
    await page.waitForTimeout(500);
    const before = (await lastMedia(page))?.volume ?? 1;
    expect(before).toBeLessThan(0.6);
    await page.getByRole('button', { name: 'پایان وقت خواب' }).click();
    const rising: number[] = [];
    for (let i = 0; i < 8; i++) {
      rising.push((await lastMedia(page))?.volume ?? 0);
      await page.waitForTimeout(150);
    }
    await waitFullVolume(page);
    // No step larger than a third of the way, each one up, and it took more than a moment.
    const steps = [before, ...rising, 1];
    for (let i = 1; i < steps.length; i++) {
      expect(steps[i]).toBeGreaterThanOrEqual(steps[i - 1] - 0.05);
      expect(steps[i] - steps[i - 1]).toBeLessThan(0.35);
    }
    expect(rising[0]).toBeLessThan(0.8);
    await page.getByTestId('bedtime-leave').click();
    await waitPaused(page, 5000);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('goes on past a song whose file is missing, and the timer and the layer go on', async () => {
    const { page, context, pageErrors } = await signedIn();
    await page.setViewportSize({ width: 412, height: 915 });
    // The fourth song, «لالایی ماه», is gone from the storage host.
    suite.stack.content.setFault('/Storage/audio/lullaby-1.webm', { status: 404 });
    await startFromHome(page);
    for (const expected of ORDER.slice(1, 3)) {
      await page.getByLabel('بعدی').click();
      await waitForSong(page, expected[1], 5000);
    }
    await waitPlaying(page);
    const timerAt = await timerSeconds(page);
    await page.getByLabel('بعدی').click();
    // Passed over without a word, on to the fifth song, which plays.
    await waitForSong(page, ORDER[4][1], 10000);
    await waitPlaying(page);
    expect((await lastMedia(page))?.src).toMatch(/lullaby-2\.webm$/);
    expect(await page.getByTestId('snackbar').count()).toBe(0);
    await page.waitForTimeout(2500);
    expect(await timerSeconds(page)).toBeLessThan(timerAt);
    await page.getByLabel('بعدی').click();
    await waitForSong(page, ORDER[5][1], 5000);
    // Past the last lullaby the list comes round to the missing one, and over it again.
    await page.getByLabel('بعدی').click();
    await waitForSong(page, ORDER[4][1], 10000);
    await waitPlaying(page);
    await screenshot(page, 'bedtime-missing-song-skipped');

    // The layer still darkens, and the timer runs out to its good night.
    await jumpWhilePlaying(page, 600_000);
    expect(await layerOpacity(page)).toBeGreaterThan(0.15);
    await jumpWhilePlaying(page, (await timerSeconds(page)) * 1000 - 5_000);
    await page.clock.fastForward('00:10');
    await page.getByTestId('bedtime-over').getByText('شب بخیر؛ وقت خواب تمام شد.').waitFor();
    expect(await layerOpacity(page)).toBeCloseTo(0.8, 5);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('ends with its good night and a note when no song of the list will play', async () => {
    const { page, context, pageErrors } = await signedIn();
    await page.setViewportSize({ width: 412, height: 915 });
    for (const file of ['nava-1', 'lullaby-1', 'lullaby-2']) {
      suite.stack.content.setFault(`/Storage/audio/${file}.webm`, { status: 404 });
    }
    await startFromHome(page, false);
    await page
      .getByTestId('bedtime-over')
      .getByText(/^شب بخیر؛ هیچ‌کدام از آهنگ‌های وقت خواب پخش نشد/)
      .waitFor({ timeout: 15000 });
    expect(await page.getByTestId('bedtime-timer').count()).toBe(0);
    expect(await layerOpacity(page)).toBeCloseTo(0.8, 5);
    await page.waitForTimeout(500);
    await screenshot(page, 'bedtime-nothing-plays');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
