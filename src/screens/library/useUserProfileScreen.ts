import { useCallback, useEffect, useRef, useState } from 'react';

import { replaceWith, STANDARD } from '@/app/navigation';
import type { TrackSong } from '@/catalogue/records';
import { track, usePending } from '@/components/usePending';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';

import {
  buildTrackSongs,
  deleteDownloadedFile,
  getDownloadedFiles,
  type LibraryDeps,
} from './library';

const defaultDeps: LibraryDeps = { documents, store: preferences };

/** The songs built for one listing, so a stale build never stands for a newer listing. */
interface BuiltTracks {
  listing: Promise<string[]> | null;
  songs: TrackSong[];
}

/** State of the personal tab: the listing of saved files, their songs, play and delete. */
export function useUserProfileScreen(deps: LibraryDeps = defaultDeps) {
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
      const songs = await buildTrackSongs(deps.store, files);
      if (current) setTrackSongs({ listing: _downloadedFilesFuture, songs });
    };
    // A listing that fails leaves the progress indicator; the view shows that already.
    _initializeTracks().catch(() => undefined);
    return () => {
      current = false;
    };
  }, [_downloadedFilesFuture, deps.store]);

  const _deleteFile = useCallback(
    async (file: string) => {
      const removed = await deleteDownloadedFile(deps.documents, file);
      if (!removed) return;
      // Swapped in once read, so the old list stays up meanwhile instead of a flash of the spinner.
      const refreshed = track(getDownloadedFiles(deps.documents));
      await refreshed.catch(() => undefined);
      if (shown.current) setFilesFuture(refreshed);
    },
    [deps.documents],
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

  return {
    listing,
    /** Changes with every refresh of the listing, so the cards read their tags again. */
    listingKey: _downloadedFilesFuture,
    trackSongs: _trackSongs.listing === _downloadedFilesFuture ? _trackSongs.songs : [],
    selectedTab,
    selectTab: setSelectedTab,
    deleteFile: _deleteFile,
    play,
  };
}
