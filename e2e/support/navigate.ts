import type { Page } from 'playwright-core';

const EXIT = 'برای خروج دوباره کلید برگشت را فشار دهید';

/** The phone size the scenarios and their screenshots use. */
export const PHONE = { width: 412, height: 915 };

/** Taps a dashboard tab by its label and waits for its screen. */
export async function openTab(page: Page, label: string, testID: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await page.getByTestId(testID).waitFor({ timeout: 10000 });
}

/** Opens the dashboard's drawer and waits until it has slid in whole. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('منو').click();
  await page.getByRole('button', { name: 'خروج از حساب' }).waitFor();
  // The drawer slides in over 0.3 s; wait until it sits inside the window.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect();
    return !!box && box.right <= window.innerWidth + 0.5 && box.left >= 0;
  });
}

/** Waits until the drawer has slid out of the window. */
export async function drawerClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect();
    return !!box && box.left >= window.innerWidth - 0.5;
  });
}

/** Whether the home tab's exit notice came up within `within` ms: the home tab's own back rule ran. */
export async function exitWarned(page: Page, within = 600): Promise<boolean> {
  try {
    await page.getByTestId('snackbar').getByText(EXIT).waitFor({ timeout: within });
    return true;
  } catch {
    return false;
  }
}

/** Plays the first video of the category tab's first video card, until it is past 0.3 s. */
export async function playFirstVideo(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
  await page.getByTestId('category-card-video-0').click();
  await page.getByTestId('video-card-0').click();
  await page.waitForFunction(
    () => (document.querySelector('video')?.currentTime ?? 0) > 0.3,
    undefined,
    { timeout: 15000 },
  );
}
