import type { Page } from 'playwright-core';

import { homeSongCard } from './homeCards';
import { openTab } from './navigate';
import { storedNames, writeFiles } from './savedSongs';

export { openTab };

/** The lock each open tab of the app holds for its run (see the web documents directory). */
export const RUN_LOCK_PREFIX = 'tilavan-documents-run-';

/** The run ids of the tabs of the app open in the page's browser context. */
export function liveRunIds(page: Page): Promise<string[]> {
  return page.evaluate(async (prefix) => {
    const { held = [] } = await navigator.locks.query();
    return held
      .map((lock) => lock.name ?? '')
      .filter((name) => name.startsWith(prefix))
      .map((name) => name.slice(prefix.length));
  }, RUN_LOCK_PREFIX);
}

/** Writes files of the given sizes into the web documents directory (a folder of the origin private file system). */
export function placeFiles(page: Page, files: { name: string; bytes: number }[]): Promise<void> {
  return writeFiles(
    page,
    files.map(({ name, bytes }) => ({
      name,
      base64: Buffer.alloc(bytes, 7).toString('base64'),
    })),
  );
}

/** Every name in the web documents directory, temporary files too, sorted. */
export async function folderNames(page: Page): Promise<string[]> {
  return (await storedNames(page)).sort();
}

/** Polls the page's documents directory until `test` holds. */
export async function untilFolder(
  page: Page,
  test: (names: string[]) => boolean,
  what: string,
  timeoutMs = 10000,
): Promise<string[]> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const names = await folderNames(page);
    if (test(names)) return names;
    if (Date.now() > end) throw new Error(`${what}: folder held ${JSON.stringify(names)}`);
    await page.waitForTimeout(100);
  }
}

/** The home tab's first audio row holds this song; the player is opened on it from its card. */
export async function openPlayerOn(page: Page, name: string): Promise<void> {
  const card = await homeSongCard(page, name);
  await card.click();
  await page.getByTestId('player-page').waitFor();
  await page.getByTestId('full-player-name').filter({ hasText: name }).waitFor();
  // Until the panel has slid open, a click would first scroll the page to reach the button.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="download-button"]')?.getBoundingClientRect();
    return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
  });
  await page.waitForTimeout(700);
}

/**
 * Slows the page's network to `bytesPerSecond` (as a phone's slow connection would), so that a
 * download can be watched and cut; the stand-ins themselves answer at once.
 */
export async function slowNetwork(
  page: Page,
  bytesPerSecond: number,
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.detach();
  };
}

/** Notes every percentage the download button shows, in order, from now on. */
export async function watchPercentages(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __percentages: number[] }).__percentages = seen;
    const note = () => {
      const bar = document.querySelector('[data-testid="download-progress"]');
      const value = bar?.getAttribute('aria-valuenow');
      if (value !== null && value !== undefined && Number(value) !== seen[seen.length - 1]) {
        seen.push(Number(value));
      }
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __percentages: number[] }).__percentages);
}

/** The saved-track record's name entry of a song, or null. */
export function savedRecordName(page: Page, name: string): Promise<string | null> {
  return page.evaluate((n) => localStorage.getItem(`track_${n}_name`), name);
}

/** Opens a song category's list from the category tab, by its card's text. */
export async function openSongList(page: Page, card: string): Promise<void> {
  await openTab(page, 'دسته‌بندی', 'category-screen');
  await page.getByText(card, { exact: true }).click();
  await page.getByTestId('song-category-screen').waitFor();
  await page.getByLabel('دانلود همه').waitFor({ timeout: 10000 });
}

/** The names on the personal tab's cards, sorted. */
export async function listedSongs(page: Page): Promise<string[]> {
  return (await page.getByTestId('music-card-name').allTextContents()).sort();
}

/** Waits until the personal tab shows exactly `count` cards. */
export async function untilCards(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="music-card"]').length === n,
    count,
    { timeout: 20000 },
  );
}

/** Sizes of the files in the web documents directory, by name. */
export function storedSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    const folder = await top.getDirectoryHandle('documents', { create: true });
    const sizes: Record<string, number> = {};
    const entries = folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> };
    for await (const [name, handle] of entries.entries()) {
      if (handle.kind === 'file')
        sizes[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return sizes;
  });
}

/** The personal tab's storage line, once it reads something. */
export async function storageLine(page: Page): Promise<string> {
  const line = page.getByTestId('storage-line');
  await line.filter({ hasText: 'حجم آهنگ‌ها' }).waitFor();
  return (await line.textContent()) ?? '';
}
