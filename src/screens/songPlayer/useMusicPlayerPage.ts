/*
 * Joins the shared playback of an online song list to the recorders and to the download of the
 * song being played. The index in the playback state picks the song for the play recorder and for
 * the download check, which runs again at each song change. A tap on download instead asks the
 * controls themselves for the index, so it follows the song even between renders.
 */
import { useEffect } from 'react';

import type { TrackSong } from '@/catalogue/records';
import { isTrackDownloaded } from '@/downloads/songDownload';
import { songItem } from '@/favourites/mediaItem';
import { usePlayRecorder } from '@/favourites/usePlayRecorder';
import {
  defaultMusicPlayerDeps,
  type MusicPlayerDeps,
  onlinePlaybackOptions,
} from '@/player/onlinePlayback';
import type { PlaybackControls } from '@/player/playbackControls';
import { usePlaybackControls } from '@/player/usePlaybackControls';
import { useResumeRecorder } from '@/player/useResumeRecorder';

import { useSongDownload } from './songDownloadState';

/**
 * State of the online player page: shared playback plus the download of the current song.
 * `started` are controls the opening tap has already set playing.
 */
export function useMusicPlayerPage(
  tracks: TrackSong[],
  initialIndex: number,
  deps: MusicPlayerDeps = defaultMusicPlayerDeps,
  started?: PlaybackControls,
  resume: { collectionTitle: string; startAt?: number; playFromStartAt?: boolean } = {
    collectionTitle: '',
  },
) {
  const { controls, state } = usePlaybackControls(
    () => ({
      ...onlinePlaybackOptions(tracks, initialIndex, deps),
      startAt: resume.startAt,
      playFromStartAt: resume.playFromStartAt,
    }),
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
  const playing = tracks[state.index];
  // An index that points at no song, as with an empty list, records null.
  usePlayRecorder(playing ? songItem(playing) : null, state.position);
  // Read when called, not when rendered: after a long download the same function tells which song
  // is current by then.
  const download = useSongDownload(deps, () => tracks[controls.getState().index]);
  const { setDownloaded } = download;

  // Each song that comes is checked: the tick belongs to the song playing, not to the page.
  const index = state.index;
  useEffect(() => {
    let current = true;
    // Cleared before the check, so the last song's tick is not shown while the new answer is
    // awaited.
    setDownloaded(false);
    const _checkIfDownloaded = async () => {
      const done = await isTrackDownloaded(deps, tracks[index]);
      if (current) setDownloaded(done);
    };
    _checkIfDownloaded().catch((error: unknown) => console.log(`has problem: ${String(error)}`));
    return () => {
      // An answer arriving after the song has changed is dropped.
      current = false;
    };
  }, [deps, tracks, index, setDownloaded]);

  return {
    controls,
    state,
    track: tracks[state.index],
    isDownloading: download.isDownloading,
    downloadPercent: download.percent,
    isDownloaded: download.isDownloaded,
    _handleDownload: download._handleDownload,
  };
}
