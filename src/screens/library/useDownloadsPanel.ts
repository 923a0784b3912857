import { useCallback, useEffect, useRef, useState } from 'react';

import { downloadQueue, useDownloadQueue } from '@/downloads/appQueue';
import { notifyLibraryChanged, onLibraryChanged } from '@/downloads/libraryChanges';
import {
  deleteAllDownloads,
  describeStorage,
  readStorageFigures,
  type StorageFigures,
} from '@/downloads/storage';
import { describeOutcome } from '@/downloads/queueOutcome';
import { behindParentalGate } from '@/family/gate/behindParentalGate';
import { documents } from '@/platform/documents';
import type { DocumentsDirectory } from '@/platform/documents.types';

import { confirmDeleteAll } from './confirmDeleteAll';
import { showDeleteFailedSnackbar } from './deleteFailedSnackbar';

/**
 * The personal tab's downloads panel: the app's queue while it runs (or its failures, with a
 * retry), the room the songs take and the space left, and a delete of every saved song.
 */
export function useDownloadsPanel(directory: DocumentsDirectory = documents) {
  const status = useDownloadQueue();
  const [figures, setFigures] = useState<StorageFigures | null>(null);
  const shown = useRef(true);

  // Read when the tab opens and again whenever songs come or go.
  useEffect(() => {
    shown.current = true;
    const readFigures = () => {
      readStorageFigures(directory).then(
        (read) => {
          if (shown.current) setFigures(read);
        },
        (error: unknown) => console.log(`has problem: ${String(error)}`),
      );
    };
    readFigures();
    const stop = onLibraryChanged(readFigures);
    return () => {
      shown.current = false;
      stop();
    };
  }, [directory]);

  // An adult first: a child's tap must not empty a trip's worth of songs.
  const deleteAll = useCallback(() => {
    behindParentalGate(confirmDeleteAll)(async () => {
      // The queue's end would speak of songs that are about to go: it goes untold.
      downloadQueue.discard();
      await downloadQueue.idle();
      const left = await deleteAllDownloads(directory);
      notifyLibraryChanged();
      if (left.length > 0 && shown.current) showDeleteFailedSnackbar();
    });
  }, [directory]);

  // The end of a batch with failures stays here, with its retry, until a new batch starts.
  const outcome = !status.running && status.failed.length > 0 ? describeOutcome(status) : null;

  return {
    status,
    outcome,
    retry: () => void downloadQueue.retryFailed(),
    storageText: figures ? describeStorage(figures) : null,
    hasSongs: (figures?.songsBytes ?? 0) > 0,
    deleteAll,
  };
}
