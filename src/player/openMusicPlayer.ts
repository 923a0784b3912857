import { startTransition } from 'react';

// The song starts in the tap and its page comes later: this is the one place below the app frame
// that must watch the navigator's pages, to stop the song when another page wins.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { onPageChange, openExclusive } from '@/app/navigation';
import type { Route } from '@/app/routes';
import type { TrackSong } from '@/catalogue/records';

import {
  defaultMusicPlayerDeps,
  type MusicPlayerDeps,
  onlinePlaybackOptions,
} from './onlinePlayback';
import { PlaybackControls } from './playbackControls';
import { playerSession } from './playerSession';
import { StartedControls } from './startedControls';

/** The player page comes at the latest this long after the tap, whether the song has loaded or not. */
export const PAGE_AT_LATEST_MS = 150;

// Gives up the open whose page is not on screen yet: a second tap plays only its own song.
let cancelPending: (() => void) | null = null;

/**
 * Opens the online player on a song. The song starts here, in the tap itself; the page is
 * built once the song has loaded (or `PAGE_AT_LATEST_MS` after the tap, if it is slow), in
 * pieces the browser interleaves with playing: building a page this size takes the main
 * thread for longer than the sound takes to start, and the browser needs that thread to start
 * it. Should another page come first, or replace the player before it has appeared, the song
 * is stopped and its player let go. `show` puts the page on screen as the only page.
 */
export function openMusicPlayer(
  tracks: TrackSong[],
  initialIndex: number,
  collectionTitle: string,
  show: (route: Route) => void = openExclusive,
  deps: Pick<MusicPlayerDeps, 'createPlayer' | 'store'> = defaultMusicPlayerDeps,
): void {
  cancelPending?.();
  // The song playing until now gives way at once; its panel goes when the new page comes.
  playerSession.pause();
  const controls = new PlaybackControls(onlinePlaybackOptions(tracks, initialIndex, deps));
  void controls.open();
  // Nothing below keeps the controls themselves: the page's route and the listener that
  // outlives this call hold only the hand-over, which forgets them once the page has them.
  const started = new StartedControls(controls);

  let settled = false;
  let stopWaiting = () => {};
  let stopWatchingPages = () => {};
  const finish = (): boolean => {
    if (settled) return false;
    settled = true;
    stopWaiting();
    stopWatchingPages();
    stopWaiting = stopWatchingPages = () => {};
    cancelPending = null;
    return true;
  };
  const cancel = () => {
    if (finish()) started.closeIfUnclaimed();
  };
  const showPage = () => {
    if (!finish()) return;
    startTransition(() =>
      show({ name: 'onlinePlayer', tracks, initialIndex, collectionTitle, controls: started }),
    );
    const stop = onPageChange(() => {
      stop();
      started.closeIfUnclaimed();
    });
  };
  stopWaiting = whenLoaded(controls, PAGE_AT_LATEST_MS, showPage);
  stopWatchingPages = onPageChange(cancel);
  cancelPending = cancel;
}

/** Calls `then` once the song's length is known or it plays, or after `atLatestMs`. */
function whenLoaded(controls: PlaybackControls, atLatestMs: number, then: () => void): () => void {
  const loaded = () => {
    const { duration, isPlaying } = controls.getState();
    return duration > 0 || isPlaying;
  };
  const check = () => {
    if (loaded()) then();
  };
  const unsubscribe = controls.subscribe(check);
  const timer = setTimeout(then, atLatestMs);
  // Settled already when the song is at hand at once (a stored file, a fake player).
  queueMicrotask(check);
  return () => {
    unsubscribe();
    clearTimeout(timer);
  };
}
