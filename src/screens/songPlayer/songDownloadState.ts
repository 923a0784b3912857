import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/components/alerts';
import type { TrackSong } from '@/catalogue/records';
import { downloadPercent } from '@/downloads/format';
import { askToKeepDownloads } from '@/downloads/keepStored';
import { notifyLibraryChanged } from '@/downloads/libraryChanges';
import {
  DownloadCancelledError,
  downloadTrack,
  NotASongError,
  NotEnoughSpaceError,
} from '@/downloads/songDownload';
import type { DocumentsDirectory } from '@/platform/documents.types';
import type { PreferencesStore } from '@/platform/preferences';

export const NO_SPACE_TEXT = 'فضای خالی دستگاه برای دانلود این آهنگ کافی نیست.';
export const NOT_A_SONG_TEXT = 'فایلی که سرور فرستاد آهنگ نیست؛ چیزی ذخیره نشد.';
export const NOT_A_PICTURE_TEXT =
  'فایلی که سرور به جای تصویر آهنگ فرستاد تصویر نیست؛ چیزی ذخیره نشد.';

/** The error alert's text for a download that did not end with the song saved. */
export function refusalText(error: unknown): string {
  if (error instanceof NotEnoughSpaceError) return NO_SPACE_TEXT;
  if (error instanceof NotASongError) {
    return error.part === 'song' ? NOT_A_SONG_TEXT : NOT_A_PICTURE_TEXT;
  }
  return 'مشکلی در دانلود اطلاعات آهنگ رخ داد.';
}

export interface SongDownloadDeps {
  documents: DocumentsDirectory;
  store: PreferencesStore;
}

/** Where a running download stands: bytes of the song's file against its announced length. */
interface Running {
  received: number;
  total: number | null;
}

/**
 * The player's download button: a tap downloads the song current at that moment, showing its
 * progress; a tap while it runs cancels it (nothing is kept). Alerts only while the page is shown.
 */
export function useSongDownload(deps: SongDownloadDeps, currentSong: () => TrackSong) {
  const [running, setRunning] = useState<Running | null>(null);
  const [isDownloaded, setDownloaded] = useState(false);
  const stop = useRef<AbortController | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _handleDownload = useCallback(async () => {
    if (stop.current) {
      stop.current.abort();
      return;
    }
    const controller = new AbortController();
    stop.current = controller;
    setRunning({ received: 0, total: null });
    const song = currentSong();
    void askToKeepDownloads(deps.documents, deps.store);
    try {
      await downloadTrack(deps, song, {
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (shown.current) setRunning({ received: bytesWritten, total: totalBytes });
        },
      });
      notifyLibraryChanged();
      if (shown.current) {
        // Another song may have come meanwhile: its own check says whether it is kept.
        if (currentSong().fileAddress === song.fileAddress) setDownloaded(true);
        showAlert({
          kind: 'success',
          title: 'دانلود موفقیت‌آمیز',
          text: 'اطلاعات آهنگ با موفقیت دانلود و ذخیره شدند.',
          confirmText: 'Okay',
        });
      }
    } catch (error) {
      // A cancel is what the user asked for: nothing to say.
      if (error instanceof DownloadCancelledError) return;
      console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
      if (shown.current) {
        showAlert({
          kind: 'error',
          title: 'خطا در دانلود',
          text: refusalText(error),
          confirmText: 'Okay',
        });
      }
    } finally {
      stop.current = null;
      if (shown.current) setRunning(null);
    }
  }, [deps, currentSong]);

  return {
    isDownloading: running !== null,
    /** Whole percent of the song's file; null while no length is known. */
    percent: running ? downloadPercent(running.received, running.total) : null,
    isDownloaded,
    setDownloaded,
    _handleDownload,
  };
}
