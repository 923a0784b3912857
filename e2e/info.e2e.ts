/*
 * Walks through the pages reached from the drawer: user information, about, contact and social
 * networks. Scenarios share one browser and one set of servers, but each signs in to a browser
 * context of its own, opens its page through the drawer and checks texts and layout there; most
 * then go back and expect the home screen. Failures are produced by setting faults on the content
 * server, and the addresses expected for outside links are read from the settings file, so they
 * follow the configuration.
 */
import fs from 'node:fs';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { type AppPage, e2eConfig, launchBrowser, screenshot, startStack } from './support/harness';
import { clippedTexts, direction, fontOf } from './support/layout';

const DEMO_PHONE = '09121234567';
const NO_CONNECTION = 'لطفا به اینترنت یا وای فای خود متصل باشید.';
/**
 * The optional quotation mark accepts the family name quoted or bare. Anchoring at the start
 * requires it to be the first family in the list, so having it as a later fallback does not pass.
 */
const YBB = /^"?YBB"?/;

/**
 * The shape the settings file is read as. Nothing checks the parsed JSON against it, so a missing
 * key only shows up as undefined where a scenario uses it.
 */
interface Links {
  ContentBaseUrl: string;
  ContactEmail: string;
  EitaaAdminUrl: string;
  WebsiteUrl: string;
  EitaaChannelUrl: string;
  AparatChannelUrl: string;
  BaleChannelUrl: string;
}

let browser: Browser;
let stack: Awaited<ReturnType<typeof startStack>>;
let links: Links;

beforeAll(async () => {
  links = JSON.parse(fs.readFileSync(e2eConfig().settingsFile, 'utf8'));
  stack = await startStack();
  browser = await launchBrowser();
});
// If the setup fails partway, for instance with the servers up but no browser, the optional calls
// still let the part that did start be closed.
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});
// The servers outlive a scenario, so its faults would too: the 500 set for the users list would
// otherwise still be answered in the scenarios that follow.
afterEach(() => stack.content.clearFaults());

/**
 * A fresh phone-sized profile signed in with the given number, on the dashboard's home tab. The
 * preferences are in place before the app's first start instead of set and reloaded: Chromium
 * skips, on back, a history entry that an earlier document pushed without a user gesture, and a
 * reload would leave the app's own entry to such a document now and then.
 */
async function signedIn(phone = DEMO_PHONE): Promise<AppPage> {
  const { appUrl } = e2eConfig();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
  });
  // The function runs inside the page and cannot see this module's variables, which is why the
  // origin and the entries are handed over as an argument.
  await context.addInitScript(
    ({ origin, entries }) => {
      // The script runs in each document of the context. On about:blank, touching localStorage
      // throws, and the tabs opened for outside links have no use for these entries.
      if (location.origin !== origin) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    {
      origin: new URL(appUrl).origin,
      // The parental gate switched off: these are the pages' own flows (e2e/gate.e2e.ts has the gate's).
      entries: { isLoggedIn: 'true', phone_number: phone, parental_gate: 'false' },
    },
  );
  // The outside links must not leave this machine: answer them here.
  await context.route(/^https:\/\/(eitaa\.com|www\.aparat\.com|ble\.ir)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  // Both listeners are attached before the first navigation, so errors thrown while the app starts
  // are collected too.
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => consoleLines.push(m.text()));
  // Puts a known page before the app in the history. A back step that leaves the app then lands on
  // about:blank, which the social-network scenario checks for.
  await page.goto('about:blank');
  await page.goto(appUrl);
  await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
  return { page, context, pageErrors, consoleLines };
}

/**
 * Opens the drawer, taps an entry and returns the root of the page it leads to. The sign-out
 * button stands for the drawer itself: once it is hidden, the drawer is closed. Callers search
 * within the returned root because the drawer can hold the same words, as with the user
 * information entry and that page's heading.
 */
async function fromDrawer(page: Page, entry: string, testID: string): Promise<Locator> {
  await page.getByLabel('منو').click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  const root = page.getByTestId(testID);
  await root.waitFor();
  // Let the cross-fade and the drawer's slide settle before looking.
  await page.getByRole('button', { name: 'خروج از حساب' }).waitFor({ state: 'hidden' });
  await page.waitForTimeout(400);
  return root;
}

/** Taps the control and returns the address the new tab was opened with. */
async function opensTab(context: BrowserContext, control: Locator): Promise<string> {
  // The wait for the new tab is registered before the tap; started afterwards, it could miss a tab
  // that opens quickly.
  const [tab] = await Promise.all([context.waitForEvent('page'), control.click()]);
  // A new tab can report about:blank until its navigation is through, so the address is read only
  // after the document has loaded.
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

describe('user information page', () => {
  it('shows the demo user read-only and goes back to the tab it was opened over', async () => {
    const { page, context, pageErrors } = await signedIn();
    const root = await fromDrawer(page, 'اطلاعات کاربری', 'update-user');
    await root.getByTestId('user-picture-image').locator('img').waitFor();
    // `exact` is needed because the label of the first name, نام, is also the beginning of the
    // family name's label, نام خانوادگی.
    const field = (label: string) => root.getByLabel(label, { exact: true });
    expect(await field('نام').inputValue()).toBe('سارا');
    expect(await field('نام خانوادگی').inputValue()).toBe('محمدی');
    expect(await field('شماره موبایل').inputValue()).toBe(DEMO_PHONE);
    expect(await field('کد ملی').inputValue()).toBe('0012345678');
    // A boolean attribute counts by being present, whatever its value; null would mean that it is
    // absent.
    expect(await field('نام').getAttribute('readonly')).not.toBeNull();
    // With the whole name selected, one accepted keystroke would replace it by "x". The unchanged
    // value shows that the field refuses input in practice, beyond carrying the attribute.
    await field('نام').selectText();
    await page.keyboard.type('x');
    expect(await field('نام').inputValue()).toBe('سارا');
    expect(await direction(root)).toBe('ltr');
    expect(await fontOf(root.getByText('اطلاعات کاربری'))).toMatch(YBB);
    expect(await clippedTexts(root)).toEqual([]);
    await screenshot(page, 'info-user');

    await page.goBack();
    await page.getByTestId('update-user').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('خانه');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // Each row holds the title's wording, the phone to sign in with, the status the users list is
  // made to answer with, and the expected notice. A null status sets no fault: the list is served
  // normally and simply lacks the number.
  it.each([
    ['a number nobody has', '+989121234567', null, 'کاربری با این شماره تلفن پیدا نشد.'],
    [
      'a refused users list',
      DEMO_PHONE,
      500,
      'خطا در بارگذاری اطلاعات کاربر: Exception: Failed to load tracks',
    ],
  ])('with %s, keeps the number and says why in a snack bar', async (_, phone, status, notice) => {
    const { page, context, pageErrors } = await signedIn(phone);
    // Set once the dashboard is up and before the page is opened, so signing in is not disturbed
    // and the page's own request meets the fault.
    if (status !== null) stack.content.setFault('/zavo_users', { status });
    const root = await fromDrawer(page, 'اطلاعات کاربری', 'update-user');
    // The notice marks the end of the loading attempt. Checking the fields before it could find
    // the name empty merely because nothing had arrived yet.
    await page.getByTestId('snackbar').getByText(notice, { exact: true }).waitFor();
    expect(await root.getByLabel('شماره موبایل', { exact: true }).inputValue()).toBe(phone);
    expect(await root.getByLabel('نام', { exact: true }).inputValue()).toBe('');
    expect(await root.getByTestId('user-picture-image').count()).toBe(0);
    await screenshot(page, `info-user-${status === null ? 'not-found' : 'failed'}`);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('about page', () => {
  it('shows its texts right to left under the logo and goes back to the home tab', async () => {
    const { page, context, pageErrors } = await signedIn();
    const root = await fromDrawer(page, 'درباره ی ما', 'about-us');
    await root.getByTestId('logo').locator('img').waitFor();
    for (const text of [
      'درباره ما',
      'به وب‌سایت تیلاوان خوش آمدید!',
      'چه چیزی در تیلاوان پیدا می‌کنید؟',
      'نقاشی و کاردستی',
      'لالایی‌های آرام‌بخش و دلنشین که به خواب راحت و عمیق کودکان کمک می‌کند.',
    ]) {
      await root.getByText(text, { exact: true }).waitFor();
    }
    expect(await direction(root)).toBe('rtl');
    const welcome = await root.getByText('به وب‌سایت تیلاوان خوش آمدید!').boundingBox();
    // The text must end 16 pixels short of the 390 pixel wide window, at 374. A box starting at
    // 120.3 and 253.8 wide ends at 374.1, which rounds to 374. Without a box the value is null,
    // and the check fails.
    expect(welcome && Math.round(welcome.x + welcome.width)).toBe(390 - 16);
    expect(await fontOf(root.getByText('درباره ما', { exact: true }))).toMatch(YBB);
    expect(await clippedTexts(root)).toEqual([]);
    await screenshot(page, 'info-about-top');
    const signOff = root.getByText(/تیم تیلاوان$/);
    await signOff.scrollIntoViewIfNeeded();
    // The sign-off is one text with a line break inside; splitting it checks both the wording and
    // where the line breaks.
    expect((await signOff.innerText()).split('\n')).toEqual([
      'با آرزوی بهترین‌ها برای کودکان عزیز شما،',
      'تیم تیلاوان',
    ]);
    await screenshot(page, 'info-about-bottom');

    await page.goBack();
    await page.getByTestId('about-us').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('asks for a connection in place of a logo that cannot be loaded', async () => {
    // Set before the app is opened, so this new context cannot have the logo in its cache from an
    // earlier load.
    stack.content.setFault('/img/logo-morvelo6.png', { down: true });
    const { page, context } = await signedIn();
    const root = await fromDrawer(page, 'درباره ی ما', 'about-us');
    await root.getByText(NO_CONNECTION).waitFor();
    // Only the logo gives way to the message; the texts below it must still appear.
    await root.getByText('قصه‌ها', { exact: true }).waitFor();
    expect(await clippedTexts(root)).toEqual([]);
    await screenshot(page, 'info-about-offline-logo');
    await context.close();
  });
});

describe('contact page', () => {
  it('opens the administrator and the website outside, does nothing for the e-mail, and goes back home', async () => {
    const { page, context, pageErrors } = await signedIn();
    const root = await fromDrawer(page, 'تماس با ما', 'call-with-us');
    await root.getByTestId('logo').locator('img').waitFor();
    await root.getByText(links.ContactEmail).waitFor();
    expect(await direction(root)).toBe('rtl');
    expect(await clippedTexts(root)).toEqual([]);
    await screenshot(page, 'info-contact');

    const pagesBefore = context.pages().length;
    await root.getByRole('button', { name: /ایمیل/ }).click();
    // No event announces that nothing happened, so a tab gets half a second to appear before the
    // pages are counted again.
    await page.waitForTimeout(500);
    expect(context.pages().length).toBe(pagesBefore);

    expect(await opensTab(context, root.getByRole('button', { name: /ادمین ایتا/ }))).toBe(
      links.EitaaAdminUrl,
    );
    // A browser writes a bare host with a closing slash, so the address is accepted with or
    // without one.
    expect(await opensTab(context, root.getByRole('button', { name: /سایت تیلاوان/ }))).toMatch(
      new RegExp(`^${links.WebsiteUrl}/?$`),
    );
    // The links opened beside the app: its own tab must still be on the contact page.
    expect(await page.getByTestId('call-with-us').count()).toBe(1);

    await page.goBack();
    await page.getByTestId('call-with-us').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('social-network page', () => {
  it('opens each channel in a new tab, and back goes to the home tab, not out of the app', async () => {
    const { page, context, pageErrors } = await signedIn();
    const root = await fromDrawer(page, 'شبکه های اجتماعی', 'social-networks');
    await root.getByText('شبکه‌های اجتماعی').waitFor();
    expect(await direction(root)).toBe('ltr');
    expect(await fontOf(root.getByText('کانال ما در ایتا'))).toMatch(YBB);
    expect(await clippedTexts(root)).toEqual([]);
    await screenshot(page, 'info-social');

    for (const [label, url] of [
      ['کانال ما در ایتا', links.EitaaChannelUrl],
      ['کانال ما در آپارات', links.AparatChannelUrl],
      ['کانال ما در بله', links.BaleChannelUrl],
    ]) {
      // The tab's final address is compared, so a redirect on the way would show up as a
      // difference.
      expect(await opensTab(context, root.getByRole('button', { name: label }))).toBe(url);
    }
    expect(await page.getByTestId('social-networks').count()).toBe(1);

    await page.goBack();
    await page.getByTestId('social-networks').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
    // Leaving the app would have led to the blank page that `signedIn` visited first.
    expect(page.url()).not.toBe('about:blank');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
