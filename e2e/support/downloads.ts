import type { Page } from 'playwright-core';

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

/** Writes files into the web documents directory (a folder of the origin private file system). */
export async function placeFiles(
  page: Page,
  files: { name: string; bytes: number }[],
): Promise<void> {
  await page.evaluate(async (list) => {
    const top = await navigator.storage.getDirectory();
    const folder = await top.getDirectoryHandle('documents', { create: true });
    for (const file of list) {
      const handle = await folder.getFileHandle(file.name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(file.bytes).fill(7));
      await writable.close();
    }
  }, files);
}

/** Every name in the web documents directory, temporary files too, sorted. */
export function folderNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    const folder = await top.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(key);
    return names.sort();
  });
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
