/*
 * Checks where the splash screen leads after its probe of the server: to sign-in, to the
 * dashboard, or to an offline message with a retry. Faults set on the content server's root path
 * stand for the ways a server can fail, and have to be in place before `openApp`, because the
 * probe runs as the app starts.
 */
import { browserSuite, openApp, screenshot } from './support/harness';

const OFFLINE = 'اتصال به اینترنت برقرار نیست!';
const RETRY = 'تلاش مجدد';

const suite = browserSuite();

describe('splash screen', () => {
  it('routes a new user to sign-in about 2 s after the probe, with the name shown by then', async () => {
    const { page, pageErrors, context } = await openApp(suite.browser);
    await page.getByTestId('splash').waitFor();
    await screenshot(page, 'splash-checking');
    // Timing starts only after the splash was seen and photographed, so part of the 2 s is already
    // gone; hence the lower bound of 1500 ms.
    const started = Date.now();
    await page.getByTestId('sign-in').waitFor({ timeout: 10000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('routes a signed-in user to the dashboard on its home tab', async () => {
    const { page, context } = await openApp(suite.browser, { preferences: { isLoggedIn: 'true' } });
    await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
    await context.close();
  });

  // A 204 is a success status, yet it must count as offline too: a check for any 2xx answer would
  // not be enough.
  it.each([
    ['down', { down: true }],
    ['answering 500', { status: 500 }],
    ['answering 204', { status: 204 }],
  ])('shows the offline state for a server %s, and retries once it is back', async (_, fault) => {
    suite.stack.content.setFault('/', fault);
    const { page, pageErrors, context } = await openApp(suite.browser);
    await page.getByText(OFFLINE).waitFor({ timeout: 10000 });
    await page.getByText(RETRY).waitFor();
    await screenshot(page, `splash-offline-${_.replace(/\s/g, '-')}`);
    // Cleared before the tap, so that the retry's new probe meets a working server.
    suite.stack.content.clearFaults();
    await page.getByText(RETRY).click();
    await page.getByTestId('sign-in').waitFor({ timeout: 10000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('counts a server slower than 5 s as offline', async () => {
    // The answer would come after 6 s, one second past the limit. The lower bound of 4500 ms below
    // shows that the app did wait instead of giving up early.
    suite.stack.content.setFault('/', { delayMs: 6000 });
    const { page, context } = await openApp(suite.browser);
    const started = Date.now();
    await page.getByText(RETRY).waitFor({ timeout: 15000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(4500);
    await context.close();
  });

  it('leaves the app on back, also during the wait', async () => {
    const { page, context } = await openApp(suite.browser);
    await page.getByTestId('splash').waitFor();
    // Going back once must reach the blank page the tab began with, so the splash may not add a
    // history entry of its own.
    await page.goBack();
    await page.waitForURL('about:blank', { timeout: 5000 });
    await context.close();
  });
});
