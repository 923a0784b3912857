import { deleteDownloadedFile } from '@/downloads/library';
import { notifyLibraryChanged } from '@/downloads/libraryChanges';
import { documents } from '@/platform/documents';

import { showDeleteFailedSnackbar } from './deleteFailedSnackbar';
import { PendingDeletes } from './pendingDeletes';

/**
 * The app's waiting deletes of saved songs. They outlive the personal tab: leaving it neither
 * removes a song early nor takes its undo away.
 */
export const libraryDeletes = new PendingDeletes(async (file) => {
  const removed = await deleteDownloadedFile(documents, file);
  if (!removed) {
    showDeleteFailedSnackbar();
    throw new Error(`not removed: ${file}`);
  }
  notifyLibraryChanged();
});
