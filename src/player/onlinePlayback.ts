/*
 * Turns a list of catalogue songs into the options that playback controls run on, and supplies the
 * platform's player, documents and store as defaults that a caller can replace.
 */
import type { TrackSong } from '@/catalogue/records';
import { createAudioPlayer } from '@/platform/audio';
import { documents } from '@/platform/documents';
import type { DocumentsDirectory } from '@/platform/documents.types';
import { preferences, type PreferencesStore } from '@/platform/preferences';

import type { PlaybackOptions } from './playbackControls';
import type { PlayerAudio } from './playerAudio';
import { showPlayingSnackbar } from './playingSnackbar';

export interface MusicPlayerDeps {
  createPlayer: () => PlayerAudio;
  documents: DocumentsDirectory;
  store: PreferencesStore;
}

export const defaultMusicPlayerDeps: MusicPlayerDeps = {
  createPlayer: createAudioPlayer,
  documents,
  store: preferences,
};

/** How the online player plays a list: from the network, next towards the start of the list. */
export function onlinePlaybackOptions(
  tracks: TrackSong[],
  initialIndex: number,
  deps: Pick<MusicPlayerDeps, 'createPlayer' | 'store'>,
): PlaybackOptions {
  // The count is taken once, while the callbacks below read the list at each call, so the list
  // must not shrink afterwards. With a step of -1, next from index 2 plays index 1, and index 0
  // has no next.
  return {
    createPlayer: deps.createPlayer,
    store: deps.store,
    count: tracks.length,
    initialIndex,
    sourceAt: (index) => tracks[index].fileAddress,
    nextStep: -1,
    trackChange: 'restart',
    onStarted: (index) => showPlayingSnackbar(tracks[index]),
    nowPlayingAt: (index) => ({
      title: tracks[index].name,
      artist: tracks[index].singer,
      artworkUrl: tracks[index].image,
    }),
  };
}
