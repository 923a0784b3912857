import { documents } from '@/platform/documents';
import type { DocumentsDirectory } from '@/platform/documents.types';

/**
 * What the downloads need once per start of the app: the temporary files that an earlier run left
 * when it ended in the middle of a download are removed (nothing else would ever remove them).
 */
export async function startDownloads(directory: DocumentsDirectory = documents): Promise<void> {
  try {
    const removed = await directory.removeStaleTemporaries();
    if (removed.length > 0) {
      console.log(`🧹 removed ${removed.length} unfinished downloads of an earlier run`);
    }
  } catch (error) {
    console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
  }
}
