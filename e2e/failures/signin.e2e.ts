import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStandIns } from '../../scripts/servers';
import {
  e2eConfig,
  launchBrowser,
  openApp,
  screenshot,
  startStack,
  type Stack,
} from '../support/harness';
import { ROOT } from '../support/paths';
import {
  BROKEN,
  consoleLine,
  DEMO_PHONE,
  type Fault,
  shotName,
  snackbarText,
  until,
} from './support';

const PREFIX = 'کد شما برای ورود به تیلاوان : ';
const SIGNED_IN = 'کد تایید شد! ورود موفقیت‌آمیز بود.';
const SENT = 'SMS Sent Successfully';

let browser: Browser;
let secrets: { username: string; password: string };

beforeAll(async () => {
  secrets = JSON.parse(fs.readFileSync(e2eConfig().settingsFile, 'utf8')).SmsGatewayConfig;
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined and the cleanup must not add a second error.
  await browser?.close();
});

/**
 * No preferences are passed, so the app starts signed out and lands on the phone page.
 */
async function phonePage(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp(browser);
  await app.page.getByTestId('phone-page').waitFor({ timeout: 15000 });
  return app;
}

/**
 * Returns right after the click, so callers wait for the outcome themselves, by the code page or a
 * console line.
 */
async function sendCode(page: Page, number = DEMO_PHONE): Promise<void> {
  await page.getByTestId('phone-input').fill(number);
  await page.getByTestId('send-code').click();
}

/** The code of the newest message the gateway took for the number. */
function lastCode(stack: Stack): string {
  // With an empty outbox message is undefined and the first expectation fails. Otherwise what
  // follows the prefix is the code: the prefix plus 12345 gives 12345.
  const message = stack.sms.outbox().at(-1);
  expect(message?.mobile).toBe(DEMO_PHONE);
  expect(message?.message.startsWith(PREFIX)).toBe(true);
  return (message?.message ?? '').slice(PREFIX.length);
}

describe('the SMS gateway failing', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());
  // The stack outlives each test, so the fault is reset even when a test fails halfway.
  afterEach(() => stack.sms.setFault(null));

  // The third entry goes to toMatch, where a string needs only to be contained in the line. A
  // dropped connection has a varying error text, so its pattern asks for at least one character
  // after the prefix.
  const refusing: [string, Fault, string | RegExp][] = [
    ['down', { down: true }, /^Error sending SMS: ./],
    ['answering 500', { status: 500 }, 'Failed to send SMS: 500'],
    ['answering 401', { status: 401 }, 'Failed to send SMS: 401'],
  ];

  it.each(refusing)(
    'keeps the phone page for a gateway %s, logs it, and sends once the countdown is over',
    async (name, fault, logged) => {
      stack.sms.setFault(fault);
      const { page, context, pageErrors, consoleLines } = await phonePage();
      // The page's countdown runs on a clock the test can move on.
      await page.clock.install();
      // Messages of earlier tests stay in the shared outbox, so counts are compared with this
      // starting value.
      const sent = stack.sms.outbox().length;
      await sendCode(page);
      const line = await consoleLine(consoleLines, (l) => /SMS/.test(l), 'the send');
      expect(line).toMatch(logged);
      await page.getByText('⏳ لطفاً ۶۰ ثانیه صبر کنید').waitFor();
      await screenshot(page, shotName('failures-sms', name));
      expect(await page.getByTestId('code-page').count()).toBe(0);
      expect(stack.sms.outbox()).toHaveLength(sent);

      stack.sms.setFault(null);
      // 01:01 is 61 seconds, one more than the countdown of 60, and runFor fires the timers due on
      // the way.
      await page.clock.runFor('01:01');
      await page.getByText(/ثانیه صبر کنید/).waitFor({ state: 'detached' });
      await sendCode(page);
      await page.getByTestId('code-page').waitFor({ timeout: 10000 });
      // Of the two sends only the second arrived: one more message and one success line.
      expect(stack.sms.outbox()).toHaveLength(sent + 1);
      expect(consoleLines.filter((l) => l === SENT)).toHaveLength(1);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  // Only the status counts: the body of the answer is never read.
  it.each(BROKEN.filter(([, fault]) => fault.body !== undefined))(
    'takes a 200 from a gateway %s as sent',
    async (_, fault) => {
      stack.sms.setFault(fault);
      const { page, context, pageErrors, consoleLines } = await phonePage();
      const sent = stack.sms.outbox().length;
      await sendCode(page);
      await page.getByTestId('code-page').waitFor({ timeout: 10000 });
      await consoleLine(consoleLines, (l) => l === SENT, 'the send');
      expect(stack.sms.outbox()).toHaveLength(sent + 1);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('waits as long as a slow gateway takes: the send has no time limit of its own', async () => {
    stack.sms.setFault({ delayMs: 6000 });
    const { page, context, pageErrors, consoleLines } = await phonePage();
    // The clock is not replaced here, so the delay is real: 6 seconds against a lower bound of 5
    // and a page wait of 15.
    const started = Date.now();
    await sendCode(page);
    await page.getByTestId('code-page').waitFor({ timeout: 15000 });
    expect(Date.now() - started).toBeGreaterThan(5000);
    expect(consoleLines).toContain(SENT);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 30000);
});

/** Log files under the repository and the temporary folder written since `since`. */
function logFilesSince(since: number): string[] {
  const found: string[] = [];
  // depth is the number of levels still to go down. At 0 a folder's files are checked but its
  // subfolders are skipped, so a start at 6 reaches six levels below the root.
  const walk = (dir: string, depth: number) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      // A folder that cannot be read is passed over, so one locked temporary folder does not end
      // the search.
      return;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (depth > 0 && entry.name !== 'node_modules' && entry.name !== '.git')
          walk(full, depth - 1);
      } else if (/\.log$|log\.txt$/i.test(entry.name)) {
        // Names such as server.log and debug-LOG.txt get here, while server.log.1 does not.
        try {
          if (fs.statSync(full).mtimeMs >= since) found.push(full);
        } catch {
          // gone meanwhile
        }
      }
    }
  };
  walk(ROOT, 6);
  walk(os.tmpdir(), 3);
  return found;
}

describe('the gateway password', () => {
  let stack: Stack;
  const standInOutput: string[] = [];

  beforeAll(async () => {
    // The stand-ins as `npm start` runs them, printing every request and message.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        standInOutput.push(args.map(String).join(' '));
      });
    }
    stack = await startStandIns(e2eConfig().settingsFile, { quiet: false });
  });
  afterAll(async () => {
    // Closed before the mocks are restored, so anything printed while shutting down is still
    // caught.
    await stack?.close();
    jest.restoreAllMocks();
  });

  it('shows up nowhere during a sign-in through refusals and a dropped connection', async () => {
    // The second of slack keeps files whose timestamp is rounded down.
    const since = Date.now() - 1000;
    const { page, context, pageErrors, consoleLines } = await phonePage();
    // Where the app's own lines were written from. Lines without arguments are the browser's
    // notices of failed requests, which name the request's address: the gateway's interface puts
    // the password there, and no page can keep its browser from listing its own requests.
    const consoleWhere: string[] = [];
    page.on('console', (m) => {
      if (m.args().length > 0) consoleWhere.push(m.location().url);
    });
    const pageTexts: string[] = [];
    // Text on the page comes and goes, so a copy is taken after each stage.
    const readPage = async () => pageTexts.push(await page.evaluate(() => document.body.innerText));
    await page.clock.install();

    // A refusal and a dropped connection first, each with the countdown waited out.
    for (const fault of [{ status: 500 }, { down: true }] as Fault[]) {
      stack.sms.setFault(fault);
      const before = consoleLines.length;
      await sendCode(page);
      // Only lines added since this send count, otherwise the second round would be satisfied by
      // the first one's failure. Both failure lines contain "SMS: ", the success line does not.
      await until(() => consoleLines.slice(before).some((l) => /SMS: /.test(l)), 'the send');
      await readPage();
      await page.clock.runFor('01:01');
      await page.getByText(/ثانیه صبر کنید/).waitFor({ state: 'detached' });
    }
    stack.sms.setFault(null);
    await sendCode(page);
    await page.getByTestId('code-page').waitFor({ timeout: 10000 });
    await readPage();
    await page.getByTestId('code-input').fill(lastCode(stack));
    await page.getByTestId('verify-code').click();
    await snackbarText(page, SIGNED_IN);
    await readPage();
    // Moves the page's clock on by three seconds, so timers due in that time fire before the
    // dashboard is awaited.
    await page.clock.runFor(3000);
    await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
    await readPage();
    await context.close();

    // The run really did pass through every branch, and the stand-ins really printed.
    expect(consoleLines.some((l) => l.startsWith('Failed to send SMS: 500'))).toBe(true);
    expect(consoleLines.some((l) => l.startsWith('Error sending SMS: '))).toBe(true);
    expect(consoleLines).toContain(SENT);
    expect(standInOutput.join('\n')).toMatch(/SMS to 09121234567/);

    // In an address the password may stand percent-encoded: "a b&c" becomes "a%20b%26c", which a
    // search for the plain form would miss.
    const forms = [secrets.password, encodeURIComponent(secrets.password)];
    const places: [string, string[]][] = [
      ['console lines', consoleLines],
      ["sources of the app's console lines", consoleWhere],
      ['page errors', pageErrors],
      ['texts on the page', pageTexts],
      ['stand-in output', standInOutput],
      [
        'log files',
        logFilesSince(since).map((file) => `${file}: ${fs.readFileSync(file, 'utf8')}`),
      ],
    ];
    for (const [where, texts] of places) {
      const leaks = texts.filter((text) => forms.some((form) => text.includes(form)));
      // Comparing the place together with its leaks makes a failure name where the password turned
      // up.
      expect({ where, leaks }).toEqual({ where, leaks: [] });
    }
  }, 60000);
});
