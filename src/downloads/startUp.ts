import { documents } from '@/platform/documents';
import type { DocumentsDirectory } from '@/platform/documents.types';

import { downloadQueue } from './appQueue';
import { showQueueOutcome } from './queueOutcomeSnackbar';

let outcomesShown = false;

/**
 * What the downloads need once per start of the app: the temporary files that an earlier run left
 * when it ended in the middle of a download are removed (nothing else would ever remove them),
 * and the end of each list's download is told, on whatever page the user is then.
 */
export async function startDownloads(directory: DocumentsDirectory = documents): Promise<void> {
  if (!outcomesShown) {
    outcomesShown = true;
    downloadQueue.onFinished((status) => showQueueOutcome(status, downloadQueue));
  }
  try {
    const removed = await directory.removeStaleTemporaries();
    if (removed.length > 0) {
      console.log(`🧹 removed ${removed.length} unfinished downloads of an earlier run`);
    }
  } catch (error) {
    console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
  }
}
