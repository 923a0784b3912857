import type { Page } from 'playwright-core';

/** Waits until the full player's heart shows its song marked. */
export async function untilHeartOn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="full-player"] [aria-label="علاقه‌مندی"]')
        ?.getAttribute('aria-pressed') === 'true',
  );
}

/** Loads the app again and opens the personal tab's favourites. */
export async function reloadToFavourites(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: 'شخصی' }).click();
  await page.getByRole('tab', { name: 'علاقه‌مندی‌ها' }).click();
}
