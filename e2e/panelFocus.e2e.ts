import type { Page } from 'playwright-core';

import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { homeSongCard } from './support/homeCards';
import { panelAt } from './support/playerPanel';

const PHONE = { width: 412, height: 915 };
const suite = browserSuite();

/** Where keyboard focus is, whether it sits in a part hidden from screen readers, and any clipping box left scrolled. */
function focusNow(page: Page): Promise<{ label: string; hidden: boolean; scrolled: number }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      label: active?.getAttribute('aria-label') ?? active?.tagName ?? '',
      hidden: !!active?.closest('[aria-hidden="true"]'),
      scrolled: Array.from(document.querySelectorAll('*')).filter(
        (box) => box.scrollTop !== 0 && getComputedStyle(box).overflowY === 'hidden',
      ).length,
    };
  });
}

/** True when the middle of the window shows the page, not the song's panel. */
function pageInMiddle(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      !document
        .elementFromPoint(innerWidth / 2, innerHeight / 2)
        ?.closest('[data-testid="player-host"]'),
  );
}

async function collapsedSong(page: Page): Promise<void> {
  await page.getByTestId('home-row-song4').waitFor({ timeout: 15000 });
  await (await homeSongCard(page, 'ستاره‌های کوچک')).click();
  await panelAt(page, true);
  await page.getByLabel('بستن پخش کننده').click();
  await panelAt(page, false);
}

describe('the song panel and the keyboard', () => {
  it('Tab from the mini player never walks into the hidden full player, and the page stays in place', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, {
      preferences: SIGNED_IN,
      viewport: PHONE,
    });
    await collapsedSong(page);
    const stops: string[] = [];
    for (let step = 0; step < 30; step++) {
      await page.keyboard.press('Tab');
      const now = await focusNow(page);
      stops.push(now.label);
      expect({ step, ...now }).toMatchObject({ hidden: false, scrolled: 0 });
    }
    // The walk does reach the mini player's own buttons and the page's cards.
    expect(stops).toEqual(expect.arrayContaining(['توقف', 'باز کردن پخش کننده', 'منو']));
    expect(await pageInMiddle(page)).toBe(true);

    // With the full player open, the page beneath it is out of the walk too.
    await page.getByLabel('باز کردن پخش کننده').click();
    await panelAt(page, true);
    for (let step = 0; step < 25; step++) {
      await page.keyboard.press('Tab');
      expect({ step, ...(await focusNow(page)) }).toMatchObject({ hidden: false, scrolled: 0 });
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a browser bringing a hidden button into view never leaves the closed panel over the page', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, {
      preferences: SIGNED_IN,
      viewport: PHONE,
    });
    await collapsedSong(page);
    // What a find in the page or an automated tap does: scroll the clipped panel to show a button.
    await page.evaluate(() =>
      document.querySelector('[aria-label="بستن پخش کننده"]')?.scrollIntoView(),
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'panel-after-scroll-into-view');
    expect(await pageInMiddle(page)).toBe(true);
    const mini = await page.getByTestId('mini-player').boundingBox();
    expect(mini?.y).toBeGreaterThan(PHONE.height / 2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
