import type { DocumentsDirectory } from '@/platform/documents.types';
import type { PreferencesStore } from '@/platform/preferences';

/** Set once the browser has been asked to keep the saved songs, so it is asked only once. */
export const KEEP_ASKED_KEY = 'downloads_keep_asked';

let asked: Promise<void> | null = null;

/**
 * Asks, the first time a download starts, that the saved songs be kept when the device runs
 * short of space (a browser may otherwise evict them; a phone keeps them anyway).
 */
export function askToKeepDownloads(
  documents: DocumentsDirectory,
  store: Pick<PreferencesStore, 'getBool' | 'setBool'>,
): Promise<void> {
  asked ??= (async () => {
    if (await store.getBool(KEEP_ASKED_KEY)) return;
    await store.setBool(KEEP_ASKED_KEY, true);
    const kept = await documents.keepStored();
    console.log(kept ? '📦 saved songs will be kept' : '📦 saved songs may be evicted');
  })().catch((error: unknown) => {
    console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
  });
  return asked;
}
