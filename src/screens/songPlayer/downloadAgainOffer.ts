import { useEffect, useState } from 'react';

import { hasInternet } from '@/catalogue/serverProbe';
import { settings } from '@/config/settings';
import { downloadAgain, savedSongSource } from '@/downloads/library';
import type { DownloadQueue } from '@/downloads/downloadQueue';
import type { TextStore } from '@/downloads/savedTracks';

/** What a new download of a broken saved song needs from outside. */
export interface DownloadAgainDeps {
  store: TextStore;
  queue: Pick<DownloadQueue, 'enqueue'>;
  /** Whether the content server answers now: offline, there is nothing to fetch the song from. */
  isOnline: () => Promise<boolean>;
}

/** The content server counts as reachable only when it answers 200 in time. */
export const contentServerAnswers = (): Promise<boolean> => hasInternet(settings.ContentBaseUrl);

/**
 * A new download for a broken saved file, offered only where its record keeps the address it
 * came from and the app is online; undefined otherwise, and while that is still being found out.
 */
export function useDownloadAgainOffer(
  deps: DownloadAgainDeps,
  file: string | undefined,
  broken: boolean,
): (() => void) | undefined {
  const [offer, setOffer] = useState<{ file: string } | null>(null);
  const { store, queue, isOnline } = deps;
  useEffect(() => {
    if (!broken || file === undefined) return;
    let current = true;
    Promise.all([savedSongSource(store, file), isOnline()]).then(
      ([song, online]) => {
        if (current) setOffer(song !== null && online ? { file } : null);
      },
      (error: unknown) => console.log(`has problem: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [store, isOnline, file, broken]);
  if (!broken || offer === null || offer.file !== file) return undefined;
  return () => {
    downloadAgain(store, queue, offer.file).catch((error: unknown) =>
      console.log(`has problem: ${String(error)}`),
    );
  };
}
