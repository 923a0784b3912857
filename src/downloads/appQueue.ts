import { useSyncExternalStore } from 'react';

import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';

import { createDownloadQueue, type QueueStatus } from './downloadQueue';
import { askToKeepDownloads } from './keepStored';
import { notifyLibraryChanged } from './libraryChanges';
import { downloadTrack, isTrackDownloaded } from './songDownload';

/** The one download queue of the app: a list's "download all" queues its songs here. */
export const downloadQueue = createDownloadQueue({
  isDownloaded: (song) => isTrackDownloaded({ documents, store: preferences }, song),
  async download(song, options) {
    void askToKeepDownloads(documents, preferences);
    const outcome = await downloadTrack({ documents, store: preferences }, song, options);
    notifyLibraryChanged();
    return outcome;
  },
});

/** The queue's status, redrawing the caller whenever it changes. */
export function useDownloadQueue(): QueueStatus {
  return useSyncExternalStore(downloadQueue.subscribe, downloadQueue.status);
}
