import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/app/alerts';
import type { TrackSong } from '@/catalogue/records';
import { createAudioPlayer } from '@/platform/audio';
import { documents } from '@/platform/documents';
import type { DocumentsDirectory } from '@/platform/documents.types';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import type { PlaybackControls, PlaybackOptions } from '@/player/playbackControls';
import type { PlayerAudio } from '@/player/playerAudio';
import { usePlaybackControls } from '@/player/usePlaybackControls';
import { useResumeRecorder } from '@/player/useResumeRecorder';

import { showPlayingSnackbar } from './playingSnackbar';
import { downloadTrack, isTrackDownloaded } from '@/downloads/songDownload';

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

/**
 * State of the online player page: shared playback plus the download of the current song.
 * `started` are controls the opening tap has already set playing.
 */
export function useMusicPlayerPage(
  tracks: TrackSong[],
  initialIndex: number,
  deps: MusicPlayerDeps = defaultMusicPlayerDeps,
  started?: PlaybackControls,
  resume: { collectionTitle: string; startAt?: number } = { collectionTitle: '' },
) {
  const [isDownloaded, setDownloaded] = useState(false);
  // Counted, so a second tap during a download keeps the dots until both have reported.
  const [downloads, setDownloads] = useState(0);
  const shown = useRef(true);

  // The starting song's check runs once, as the page appears.
  useEffect(() => {
    shown.current = true;
    const _checkIfDownloaded = async () => {
      const done = await isTrackDownloaded(deps.documents, tracks[initialIndex]);
      if (shown.current) setDownloaded(done);
    };
    _checkIfDownloaded().catch((error: unknown) => console.log(`has problem: ${String(error)}`));
    return () => {
      shown.current = false;
    };
    // The starting song is checked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { controls, state } = usePlaybackControls(
    () => ({ ...onlinePlaybackOptions(tracks, initialIndex, deps), startAt: resume.startAt }),
    started,
  );
  useResumeRecorder(controls, {
    kind: 'online',
    tracks: tracks.map(({ name, fileAddress, image, singer }) => ({
      name,
      fileAddress,
      image,
      singer,
    })),
    collectionTitle: resume.collectionTitle,
  });

  const _handleDownload = async () => {
    setDownloads((n) => n + 1);
    const song = tracks[controls.getState().index];
    try {
      await downloadTrack({ documents: deps.documents, store: deps.store }, song);
      if (shown.current) {
        setDownloaded(true);
        showAlert({
          kind: 'success',
          title: 'دانلود موفقیت‌آمیز',
          text: 'اطلاعات آهنگ با موفقیت دانلود و ذخیره شدند.',
          confirmText: 'Okay',
        });
      }
    } catch (error) {
      console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
      if (shown.current) {
        showAlert({
          kind: 'error',
          title: 'خطا در دانلود',
          text: 'مشکلی در دانلود اطلاعات آهنگ رخ داد.',
          confirmText: 'Okay',
        });
      }
    } finally {
      if (shown.current) setDownloads((n) => n - 1);
    }
  };

  return {
    controls,
    state,
    track: tracks[state.index],
    isDownloading: downloads > 0,
    isDownloaded,
    _handleDownload,
  };
}
