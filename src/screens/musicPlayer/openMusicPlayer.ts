import { createElement, type ReactElement, startTransition } from 'react';

import { onPageChange, openExclusive } from '@/app/navigation';
import type { TrackSong } from '@/catalogue/records';
import { PlaybackControls } from '@/player/playbackControls';

import { MusicPlayerPage } from './MusicPlayerPage';
import { closeIfUnclaimed, holdUnclaimed } from './startedControls';
import { defaultMusicPlayerDeps, type MusicPlayerDeps, onlinePlaybackOptions } from './useMusicPlayerPage';

/**
 * Opens the online player on a song. The song starts here, in the tap itself, and the page
 * is built after it, in pieces the browser can interleave with starting the sound: a child
 * hears the song without waiting for the player to be drawn. Should another page replace the
 * player before it has appeared, the song is stopped and its player let go. `show` puts the
 * page on screen as the only page.
 */
export function openMusicPlayer(
  tracks: TrackSong[],
  initialIndex: number,
  collectionTitle: string,
  show: (page: ReactElement) => void = openExclusive,
  deps: Pick<MusicPlayerDeps, 'createPlayer' | 'store'> = defaultMusicPlayerDeps,
): void {
  const controls = new PlaybackControls(onlinePlaybackOptions(tracks, initialIndex, deps));
  void controls.open();
  holdUnclaimed(controls);
  startTransition(() =>
    show(createElement(MusicPlayerPage, { tracks, initialIndex, collectionTitle, controls })),
  );
  const stop = onPageChange(() => {
    stop();
    closeIfUnclaimed(controls);
  });
}
