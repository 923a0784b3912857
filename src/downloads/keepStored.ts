import type { DocumentsDirectory } from '@/platform/documents.types';
import {
  PREFERENCES,
  type PreferenceStore,
  readPreference,
  writePreference,
} from '@/preferences/storedPreferences';

let asked: Promise<void> | null = null;

/**
 * Asks, the first time a download starts, that the saved songs be kept when the device runs
 * short of space (a browser may otherwise evict them; a phone keeps them anyway).
 */
export function askToKeepDownloads(
  documents: DocumentsDirectory,
  store: PreferenceStore,
): Promise<void> {
  asked ??= (async () => {
    if (await readPreference(store, PREFERENCES.keepDownloadsAsked)) return;
    await writePreference(store, PREFERENCES.keepDownloadsAsked, true);
    const kept = await documents.keepStored();
    console.log(kept ? '📦 saved songs will be kept' : '📦 saved songs may be evicted');
  })().catch((error: unknown) => {
    console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
  });
  return asked;
}
