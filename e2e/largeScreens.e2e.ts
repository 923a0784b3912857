import type { Page } from 'playwright-core';

import { type AppPage, browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { playFromHome } from './support/homeCards';

// A phone, a tablet upright and the same tablet turned: Android 16 lets large screens rotate
// whatever the app asks.
const SIZES: [string, { width: number; height: number }][] = [
  ['phone', { width: 412, height: 915 }],
  ['tablet-portrait', { width: 800, height: 1280 }],
  ['tablet-landscape', { width: 1280, height: 800 }],
];
const SONG = 'ستاره‌های کوچک';

const suite = browserSuite();

async function signedIn(viewport: { width: number; height: number }): Promise<AppPage> {
  const app = await openApp(suite.browser, { viewport, preferences: SIGNED_IN });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

/** Nothing laid out past the window's sides, and nothing that scrolls the page sideways. */
async function overflowingSideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    if (document.scrollingElement && document.scrollingElement.scrollWidth > innerWidth + 1) {
      out.push(`page ${document.scrollingElement.scrollWidth}`);
    }
    // A part beyond the window is fine inside a box that clips or slides it (the banner slider),
    // and for what is hidden (the closed drawer).
    const clippedWithin = (node: Element): boolean => {
      for (let up = node.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if (overflow === 'visible') continue;
        const box = up.getBoundingClientRect();
        if (box.left >= -1 && box.right <= innerWidth + 1) return true;
      }
      return false;
    };
    for (const node of Array.from(document.querySelectorAll('[data-testid]'))) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (node.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if ((box.left < -1 || box.right > innerWidth + 1) && !clippedWithin(node)) {
        out.push(
          `${node.getAttribute('data-testid')} ${Math.round(box.left)}–${Math.round(box.right)}`,
        );
      }
    }
    return out;
  });
}

/** Until the element is in the window's upper half and has stopped moving (the panel open). */
async function resting(page: Page, testId: string): Promise<void> {
  let last = -1;
  const half = (page.viewportSize()?.height ?? 0) / 2;
  for (let tries = 0; tries < 40; tries++) {
    const y = (await page.getByTestId(testId).first().boundingBox())?.y ?? -1;
    if (y >= 0 && y < half && Math.abs(y - last) < 0.5) return;
    last = y;
    await page.waitForTimeout(150);
  }
  throw new Error(`${testId} never came to rest`);
}

function box(page: Page, testId: string) {
  return page.getByTestId(testId).first().boundingBox();
}

describe.each(SIZES)('on a %s', (name, viewport) => {
  it('shows home, the full player, the video page and the gate whole', async () => {
    const { page, pageErrors } = await signedIn(viewport);
    await page.getByTestId('home-row-song4').waitFor({ timeout: 15000 });
    expect(await overflowingSideways(page)).toEqual([]);
    await screenshot(page, `large-${name}-home`);

    // The full player: its controls in sight, clear of the tab bar.
    await playFromHome(page, SONG);
    await resting(page, 'full-player-name');
    await screenshot(page, `large-${name}-full-player`);
    expect(await overflowingSideways(page)).toEqual([]);
    const play = await page
      .getByTestId('full-player')
      .getByLabel('توقف', { exact: true })
      .boundingBox();
    const tabs = await page.getByRole('tablist').boundingBox();
    expect(play).not.toBeNull();
    expect(play!.y + play!.height).toBeLessThanOrEqual(tabs!.y - 8);
    // Its settings sheet, in sight and within the window.
    await page.getByLabel('تنظیمات').click();
    await page.getByTestId('speed-slider').waitFor();
    await page.waitForTimeout(1000);
    const sheet = await box(page, 'settings-sheet');
    expect(sheet!.x).toBeGreaterThanOrEqual(-1);
    expect(sheet!.x + sheet!.width).toBeLessThanOrEqual(viewport.width + 1);
    expect(sheet!.y + sheet!.height).toBeLessThanOrEqual(viewport.height + 1);
    await screenshot(page, `large-${name}-settings`);
    await page
      .getByTestId('settings-sheet')
      .getByRole('button', { name: 'بستن', exact: true })
      .click({ timeout: 5000 });
    // Closed, the sheet slides below the window.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="settings-sheet"]')?.getBoundingClientRect().top ??
          Infinity) >=
        innerHeight - 1,
    );
    await page.getByLabel('بستن پخش کننده').click();

    // A video, its controls within the window.
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-card-video-0').click();
    await page.getByTestId('video-card-0').click();
    await page.getByTestId('video-player').waitFor();
    await page.waitForTimeout(600);
    expect(await overflowingSideways(page)).toEqual([]);
    const video = await box(page, 'video-player');
    expect(video!.width).toBeLessThanOrEqual(viewport.width + 1);
    await screenshot(page, `large-${name}-video`);

    // The gate, in the middle of the window.
    await page.goBack();
    await page.getByLabel('منو').click();
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    const gate = await box(page, 'parental-gate');
    expect(gate).not.toBeNull();
    const middle = gate!.x + gate!.width / 2;
    expect(Math.abs(middle - viewport.width / 2)).toBeLessThanOrEqual(2);
    expect(gate!.width).toBeLessThanOrEqual(viewport.width);
    await screenshot(page, `large-${name}-gate`);
    expect(pageErrors).toEqual([]);
  });
});
