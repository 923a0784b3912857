import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { replaceWith, STANDARD } from '@/app/navigation';
import type { TrackSong } from '@/catalogue/records';
import { track, usePending } from '@/components/usePending';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';

import { stopIfPlaying } from '@/player/playingFile';

import { downloadQueue } from '@/downloads/appQueue';
import {
  buildTrackSongs,
  downloadAgain as queueDownloadAgain,
  getDownloadedFiles,
  type LibraryDeps,
} from '@/downloads/library';
import { onLibraryChanged } from '@/downloads/libraryChanges';

import { libraryDeletes } from './libraryDeletes';
import type { PendingDeletes } from './pendingDeletes';

const defaultDeps: LibraryDeps = { documents, store: preferences };

/** The songs built for one listing, so a stale build never stands for a newer listing. */
interface BuiltTracks {
  listing: Promise<string[]> | null;
  songs: TrackSong[];
}

const nothing = () => undefined;

/**
 * State of the personal tab: the listing of saved songs, their songs, play, and delete with its
 * undo. `onUndoOffered` shows the way to take the waiting deletes back (the snack bar).
 */
export function useUserProfileScreen(
  deps: LibraryDeps = defaultDeps,
  deletes: PendingDeletes = libraryDeletes,
  onUndoOffered: (deletes: PendingDeletes) => void = nothing,
) {
  const [_downloadedFilesFuture, setFilesFuture] = useState(() =>
    getDownloadedFiles(deps.documents),
  );
  const [_trackSongs, setTrackSongs] = useState<BuiltTracks>({ listing: null, songs: [] });
  const [selectedTab, setSelectedTab] = useState(0);
  const listing = usePending(_downloadedFilesFuture);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Built again for every listing, from that listing, so it holds each listed file once.
  useEffect(() => {
    let current = true;
    const _initializeTracks = async () => {
      const files = await _downloadedFilesFuture;
      deletes.listed(files);
      const songs = await buildTrackSongs(deps.store, files);
      if (current) setTrackSongs({ listing: _downloadedFilesFuture, songs });
    };
    // A listing that fails leaves the progress indicator; the view shows that already.
    _initializeTracks().catch(() => undefined);
    return () => {
      current = false;
    };
  }, [_downloadedFilesFuture, deps.store, deletes]);

  const refresh = useCallback(async () => {
    // Swapped in once read, so the old list stays up meanwhile instead of a flash of the spinner.
    const refreshed = track(getDownloadedFiles(deps.documents));
    await refreshed.catch(() => undefined);
    if (shown.current) setFilesFuture(refreshed);
  }, [deps.documents]);

  // Songs that a download (the list queue's, say) or a delete of all brings or takes away while
  // the tab is shown.
  useEffect(() => onLibraryChanged(() => void refresh()), [refresh]);

  // Songs deleted and waiting for their undo to run out, or going: kept out of sight.
  const hidden = useSyncExternalStore(deletes.subscribe, deletes.hidden);

  /** Deletes without asking: the card goes at once, and the snack bar offers to take it back. */
  const deleteFile = useCallback(
    (file: string) => {
      // A song that is playing stops before its file goes.
      stopIfPlaying(file);
      deletes.start(file);
      onUndoOffered(deletes);
    },
    [deletes, onUndoOffered],
  );

  /** Opens the player for downloaded songs on the tapped file, with every listed file. */
  const play = useCallback(
    (files: readonly string[], index: number) => {
      const built =
        _trackSongs.listing === _downloadedFilesFuture && _trackSongs.songs.length === files.length;
      const list = built ? _trackSongs.songs.map((song) => song.fileAddress) : [...files];
      replaceWith({ name: 'downloadedPlayer', files: list, initialIndex: index }, STANDARD);
    },
    [_trackSongs, _downloadedFilesFuture],
  );

  /** Queues a broken saved song for a new download from its record's address. */
  const downloadAgain = useCallback(
    (file: string) => queueDownloadAgain(deps.store, downloadQueue, file),
    [deps.store],
  );

  return {
    listing,
    downloadAgain,
    /** The songs being deleted (waiting for the undo to run out, or going): not shown. */
    hidden,
    /** Changes with every refresh of the listing, so the cards read their tags again. */
    listingKey: _downloadedFilesFuture,
    trackSongs: _trackSongs.listing === _downloadedFilesFuture ? _trackSongs.songs : [],
    selectedTab,
    selectTab: setSelectedTab,
    deleteFile,
    play,
  };
}
