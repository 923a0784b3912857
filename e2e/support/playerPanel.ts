import type { Page } from 'playwright-core';

/** Waits until the panel has come to rest with the full player open, or collapsed. */
export async function panelAt(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction(
    (wantOpen) => {
      const box = (id: string) =>
        document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const full = box('full-player-name');
      const mini = box('mini-player');
      const fullIn = !!full && full.top >= 0 && full.bottom <= window.innerHeight;
      const fullBelow = !!full && full.top >= window.innerHeight;
      const miniAtFoot = !!mini && mini.top > window.innerHeight / 2;
      return wantOpen ? fullIn : miniAtFoot && fullBelow;
    },
    open,
    { timeout: 10000 },
  );
  // The last frames of the slide and the faces' fade.
  await page.waitForTimeout(500);
}

/** Waits until the full player's settings sheet has slid out of the window, or is gone. */
export async function settingsSheetGone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="settings-sheet"]')?.getBoundingClientRect();
    return !box || box.top >= window.innerHeight - 1;
  });
}
