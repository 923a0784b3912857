/*
 * Drives the dashboard in a real browser: its tabs, drawer, search field and sign-out. Each test
 * gets an app page of its own from signedIn, moves through the screens by role, label or test id,
 * and closes its context at the end. The steps use waitFor to learn that a screen has come or
 * gone. A count() reads the page at once without waiting, so each one follows a wait that fixes
 * the moment it speaks about. The tests finish by expecting no page errors and save screenshots on
 * the way.
 */
import type { Page } from 'playwright-core';

import { type AppPage, browserSuite, openApp, screenshot } from './support/harness';
import { openDrawer } from './support/navigate';

const DEMO_PHONE = '09121234567';
/**
 * Each row holds the tab's accessible name, the test id of the screen it opens and the
 * screenshot's suffix. The tab loop destructures rows by position, so the order within a row
 * matters.
 */
const TABS = [
  ['خانه', 'home-screen', 'tab-home'],
  ['دسته‌بندی', 'category-screen', 'tab-category'],
  ['بازی‌ها', 'game-screen', 'tab-games'],
  ['شخصی', 'user-profile-screen', 'tab-personal'],
] as const;

const suite = browserSuite();

/** A fresh profile signed in as the demo user, on the dashboard's home tab. */
async function signedIn(extra: Record<string, string> = {}): Promise<AppPage> {
  const app = await openApp(suite.browser, {
    preferences: { isLoggedIn: 'true', phone_number: DEMO_PHONE, ...extra },
  });
  // The longer limit covers the app's start; the home screen then gets the default wait, as the
  // dashboard is already there.
  await app.page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
  await app.page.getByTestId('home-screen').waitFor();
  return app;
}

/** Lets fades and slides finish so a screenshot shows the settled page. */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Reads the lit tab from its accessibility state rather than its looks. The locator must match one
 * element: with two selected tabs Playwright throws, so a wrong double selection fails the test
 * too.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tablist').getByRole('tab', { selected: true }).getAttribute('aria-label');
}

describe('dashboard', () => {
  it('shows the demo user in the drawer and the user page from its entry', async () => {
    const { page, context, pageErrors, consoleLines } = await signedIn();
    await page.getByTestId('dashboard-logo').locator('img').waitFor();
    await screenshot(page, 'dashboard-home');
    await openDrawer(page);
    await page.getByTestId('drawer-user-name').getByText('سارا', { exact: true }).waitFor();
    expect(await page.getByTestId('drawer-user-phone').textContent()).toBe(DEMO_PHONE);
    await screenshot(page, 'dashboard-drawer');

    await page.getByRole('button', { name: 'اطلاعات کاربری', exact: true }).click();
    await page.getByTestId('update-user').waitFor();
    await settle(page);
    await screenshot(page, 'dashboard-user-page');

    // The avatar shows the user page as well, from any page.
    await page.getByRole('tab', { name: 'شخصی' }).click();
    await page.getByTestId('user-profile-screen').waitFor();
    // The drawer's page has to be gone once the tab's screen shows, so that finding it again below
    // proves the avatar opened it.
    expect(await page.getByTestId('update-user').count()).toBe(0);
    await openDrawer(page);
    await page.getByRole('button', { name: 'تصویر کاربر' }).click();
    await page.getByTestId('update-user').waitFor();
    await page.getByTestId('user-profile-screen').waitFor({ state: 'detached' });
    // Console output in general is allowed; just the lines with this prefix fail the test.
    expect(consoleLines.filter((l) => l.startsWith('has problem: '))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows a drawer page with the home tab lit, and a tab tap restarts behind the loader', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openDrawer(page);
    await page.getByRole('button', { name: 'درباره ی ما' }).click();
    await page.getByTestId('about-us').waitFor();
    // Home must leave the page although its tab stays lit, which is what the next check reads.
    await page.getByTestId('home-screen').waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('خانه');
    await settle(page);
    await screenshot(page, 'dashboard-about');

    for (const [label, testID, shot] of TABS) {
      await page.getByRole('tab', { name: label }).click();
      // The loader has to be seen before the screen. Waiting for the screen alone would also pass
      // if the tap swapped pages with no restart, or if the screen was already there.
      await page.getByTestId('dots-wave').waitFor();
      await page.getByTestId(testID).waitFor();
      // Read right after the screen appears, so a loader still lying over the page fails here.
      expect(await page.getByTestId('dots-wave').count()).toBe(0);
      expect(await selectedTab(page)).toBe(label);
      await screenshot(page, `dashboard-${shot}`);
    }

    // Back on the categories tab opens a new dashboard on the home tab.
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-screen').waitFor();
    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('category-screen').waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('خانه');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the submitted search over the page, replaces it for a second search, and closes it with the arrow', async () => {
    const { page, context, pageErrors } = await signedIn();
    const field = page.getByPlaceholder('جستجو...');
    await field.press('Enter');
    // Nothing can be waited for when a search must not open, so a fixed pause gives a wrong one
    // time to appear before the count.
    await page.waitForTimeout(400);
    expect(await page.getByTestId('search-screen').count()).toBe(0);

    await field.fill('باران');
    await field.press('Enter');
    await page.getByTestId('search-screen').waitFor();
    await page.getByText('نتایج جستجو').waitFor({ timeout: 10000 });
    await page.getByTestId('search-song-0').waitFor({ timeout: 10000 });
    await screenshot(page, 'dashboard-search');
    // A second search while results are shown replaces them with its own.
    await field.fill('زرافه');
    await field.press('Enter');
    await page.getByText('هیچ نتیجه‌ای یافت نشد!').waitFor({ timeout: 10000 });
    // The old results fade out and go.
    await page.getByTestId('search-song-0').waitFor({ state: 'detached' });
    // The second search must not stack a further screen on the first: one remains, and a single
    // tap on the arrow then leads back to home.
    expect(await page.getByTestId('search-screen').count()).toBe(1);

    await page.getByLabel('بازگشت').click();
    await page.getByTestId('search-screen').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('signs out only on confirm, removing every preference, and stays signed out after a reload', async () => {
    // These extra keys have nothing to do with being signed in. They make the empty storage
    // expected at the end mean more than the removal of the login keys.
    const { page, context, pageErrors } = await signedIn({
      isFirstMode: 'false',
      track_لالا_name: 'لالا',
      // Sign-out without the parental gate in front (e2e/gate.e2e.ts has it with the gate).
      parental_gate: 'false',
    });
    await openDrawer(page);
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    const dialog = page.getByTestId('alert');
    await dialog.getByText('آیا از خروج اطمینان دارید؟').waitFor();
    await settle(page);
    await screenshot(page, 'dashboard-sign-out');
    await page.getByRole('button', { name: 'انصراف', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling must leave both the screen and the stored login as they were, so the two are
    // checked apart.
    expect(await page.getByTestId('dashboard-0').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('true');

    // The drawer is still open after the cancel, so its entry is tapped again without opening the
    // drawer anew.
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    // The exact match is needed: the dialog's button name is also the beginning of the drawer
    // entry's name, and a loose match would find both.
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await page.getByTestId('sign-in').waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

    // A reload drops what the app holds in memory, so the sign-in page now has to come from
    // storage alone.
    await page.reload();
    await page.getByTestId('sign-in').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('dashboard-0').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
