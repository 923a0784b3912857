import { useCallback, useEffect, useRef, useState } from 'react';

import { replaceWith, STANDARD } from '@/app/navigation';
import type { TrackSong } from '@/catalogue/records';
import { track, usePending } from '@/components/usePending';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';

import { stopIfPlaying } from '@/player/playingFile';

import { downloadQueue } from '@/downloads/appQueue';
import {
  buildTrackSongs,
  deleteDownloadedFile,
  getDownloadedFiles,
  type LibraryDeps,
  savedSongSource,
} from '@/downloads/library';
import { onLibraryChanged } from '@/downloads/libraryChanges';

import { showDeleteFailedSnackbar } from './deleteFailedSnackbar';
import { PendingDeletes } from './pendingDeletes';

const defaultDeps: LibraryDeps = { documents, store: preferences };

/** The songs built for one listing, so a stale build never stands for a newer listing. */
interface BuiltTracks {
  listing: Promise<string[]> | null;
  songs: TrackSong[];
}

const nothing = () => undefined;

function union(a: ReadonlySet<string>, b: ReadonlySet<string>): ReadonlySet<string> {
  return b.size === 0 ? a : new Set([...a, ...b]);
}

/**
 * State of the personal tab: the listing of saved songs, their songs, play, and delete with its
 * undo. `onUndoOffered` shows the way to take a delete back (the snack bar), `onUndoGone` hides it.
 */
export function useUserProfileScreen(
  deps: LibraryDeps = defaultDeps,
  onUndoOffered: (undo: () => void) => void = nothing,
  onUndoGone: () => void = nothing,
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
      const songs = await buildTrackSongs(deps.store, files);
      if (current) setTrackSongs({ listing: _downloadedFilesFuture, songs });
    };
    // A listing that fails leaves the progress indicator; the view shows that already.
    _initializeTracks().catch(() => undefined);
    return () => {
      current = false;
    };
  }, [_downloadedFilesFuture, deps.store]);

  const refresh = useCallback(async () => {
    // Swapped in once read, so the old list stays up meanwhile instead of a flash of the spinner.
    const refreshed = track(getDownloadedFiles(deps.documents));
    await refreshed.catch(() => undefined);
    if (shown.current) setFilesFuture(refreshed);
  }, [deps.documents]);

  // Songs that a download (the list queue's, say) or a delete of all brings or takes away while
  // the tab is shown.
  useEffect(() => onLibraryChanged(() => void refresh()), [refresh]);

  // Files whose delete has started and that the shown listing still holds: kept out of sight
  // until the listing is read again without them.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());
  const withRemoving = useCallback(
    (file: string, on: boolean) =>
      setRemoving((now) => {
        const next = new Set(now);
        if (on) next.add(file);
        else next.delete(file);
        return next;
      }),
    [],
  );

  // The files actually go once the undo has run out.
  const _deleteFile = useCallback(
    async (file: string) => {
      if (shown.current) withRemoving(file, true);
      const removed = await deleteDownloadedFile(deps.documents, file);
      if (!removed) {
        // Nothing was deleted: the card comes back, and the user hears so (the delete may run
        // after the tab has closed, when its undo ran out).
        if (shown.current) withRemoving(file, false);
        showDeleteFailedSnackbar();
        return;
      }
      // Swapped in once read, so the old list stays up meanwhile instead of a flash of the spinner.
      const refreshed = track(getDownloadedFiles(deps.documents));
      await refreshed.catch(() => undefined);
      if (!shown.current) return;
      setFilesFuture(refreshed);
      withRemoving(file, false);
    },
    [deps.documents, withRemoving],
  );

  // Made with the screen's first effect, and let go with it: leaving the tab lets a waiting
  // delete go at once, since its undo goes with the screen.
  const latest = useRef({ commit: _deleteFile, onUndoGone });
  useEffect(() => {
    latest.current = { commit: _deleteFile, onUndoGone };
  });
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(() => new Set());
  const pending = useRef<PendingDeletes | null>(null);
  useEffect(() => {
    const deletes = new PendingDeletes(
      (file) => void latest.current.commit(file),
      (now) => {
        if (shown.current) setDeleting(now);
      },
    );
    pending.current = deletes;
    return () => {
      pending.current = null;
      if (deletes.deleting.size > 0) latest.current.onUndoGone();
      deletes.flush();
    };
  }, []);

  /** Deletes without asking: the card goes at once, and the snack bar offers to take it back. */
  const deleteFile = useCallback(
    (file: string) => {
      const deletes = pending.current;
      if (!deletes) return;
      // A song that is playing stops before its file goes.
      stopIfPlaying(file);
      deletes.start(file);
      onUndoOffered(() => deletes.undo(file));
    },
    [onUndoOffered],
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
    async (file: string) => {
      const song = await savedSongSource(deps.store, file);
      if (song) await downloadQueue.enqueue([song]);
    },
    [deps.store],
  );

  return {
    listing,
    downloadAgain,
    /** The songs being deleted (waiting for the undo to run out, or going): not shown. */
    hidden: union(deleting, removing),
    /** Changes with every refresh of the listing, so the cards read their tags again. */
    listingKey: _downloadedFilesFuture,
    trackSongs: _trackSongs.listing === _downloadedFilesFuture ? _trackSongs.songs : [],
    selectedTab,
    selectTab: setSelectedTab,
    deleteFile,
    play,
  };
}
