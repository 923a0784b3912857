import type { Page } from 'playwright-core';

import type { AppPage, BrowserSuite } from './harness';
import { noteMedia, type SavedSong, saveSongs } from './savedSongs';

/** The start page's notice when the content server cannot be reached. */
export const OFFLINE = 'اتصال به اینترنت برقرار نیست!';

/**
 * Saves the songs while the content server is up (with `alsoSave` for more files beside them);
 * then the server goes and the app starts again, offline.
 */
export async function restartOfflineWithSongs(
  suite: BrowserSuite,
  app: AppPage,
  songs: SavedSong[],
  alsoSave?: (page: Page) => Promise<void>,
): Promise<void> {
  await noteMedia(app.context);
  await saveSongs(app.page, songs, `${suite.stack.content.url}/Storage/`);
  await alsoSave?.(app.page);
  await suite.stack.content.close();
  await app.page.reload();
  await app.page.getByText(OFFLINE).waitFor({ timeout: 15000 });
}
