import type { Locator, Page } from 'playwright-core';

import type { Fault } from '../../server/content/server';

export type { Fault };
export { openDrawer, openTab } from '../support/navigate';

export const DEMO_PHONE = '09121234567';
export const OFFLINE_ROW = 'لطفا اتصال خود را به اینترنت چک کنید';
export const OFFLINE_SPLASH = 'اتصال به اینترنت برقرار نیست!';
export const RETRY = 'تلاش مجدد';
export const LIST_FAILED = 'خطا در بارگذاری داده‌ها';
export const GAMES_FAILED = 'خطای شما: ';
export const USER_FAILED = 'خطا در بارگذاری اطلاعات کاربر: ';
export const LOAD_FAILED_TEXT = 'Exception: Failed to load tracks';

/**
 * The ways a server answer can go wrong. The list endpoints and the search have no time limit
 * of their own, so a slow answer is only late there; it is a failure only for the probe.
 */
export const BROKEN: readonly (readonly [string, Fault])[] = [
  ['down', { down: true }],
  ['answering 500', { status: 500 }],
  ['sending a page that is not JSON', { body: 'notJson' }],
  ['sending items of the wrong types', { body: 'wrongTypes' }],
  ['cutting its answer short', { body: 'truncated' }],
  ['dropping the connection halfway', { body: 'dropped' }],
];

/** Polls a condition on the test's side (console lines, the outbox) until it holds. */
export async function until(
  condition: () => boolean,
  what: string,
  timeoutMs = 10000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`${what}: not seen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits for a console line that passes the test, and returns it. */
export async function consoleLine(
  lines: string[],
  test: (line: string) => boolean,
  what: string,
  timeoutMs = 10000,
): Promise<string> {
  await until(() => lines.some(test), what, timeoutMs);
  return lines.find(test) as string;
}

/**
 * Scrolls the home page's list until the block is built (down first, then up from the end),
 * then brings it into view. The list is moved directly: a wheel turn over a row of cards may
 * stay in the row.
 */
export async function homeBlock(page: Page, key: string): Promise<Locator> {
  const block = page.getByTestId(`home-block-${key}`);
  let step = 300;
  for (let turn = 0; turn < 120; turn++) {
    if ((await block.count()) > 0) {
      try {
        await block.scrollIntoViewIfNeeded({ timeout: 2000 });
        return block;
      } catch {
        // rebuilt while the list moved: look again
      }
    } else {
      const moved = await page.getByTestId('home-list').evaluate((list, by) => {
        const before = list.scrollTop;
        list.scrollTop += by;
        return list.scrollTop !== before;
      }, step);
      if (!moved) step = -step;
    }
    await page.waitForTimeout(60);
  }
  throw new Error(`home block ${key} never came into view`);
}

export async function search(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('جستجو...');
  await field.fill(text);
  await field.press('Enter');
  await page.getByTestId('search-screen').waitFor();
}

/** Waits for a snack bar holding this text (a string matches exactly) and gives its text. */
export async function snackbarText(page: Page, text: string | RegExp): Promise<string> {
  const bar = page.getByTestId('snackbar').getByText(text, { exact: typeof text === 'string' });
  await bar.first().waitFor({ timeout: 10000 });
  return (await bar.first().textContent()) ?? '';
}

/** Names in the web build's documents directory (a folder of the origin private file system). */
export function storedFiles(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    const folder = await top.getDirectoryHandle('documents', { create: true });
    const found: { name: string; size: number }[] = [];
    const entries = folder as unknown as {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    for await (const [name, handle] of entries.entries()) {
      const size =
        handle.kind === 'file' ? (await (handle as FileSystemFileHandle).getFile()).size : -1;
      found.push({ name, size });
    }
    return found.sort((a, b) => a.name.localeCompare(b.name));
  });
}

/** A name for a screenshot file. */
export function shotName(...parts: string[]): string {
  return parts
    .join('-')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
