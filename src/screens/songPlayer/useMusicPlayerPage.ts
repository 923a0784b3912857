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
  resume: { collectionTitle: string; startAt?: number } = { collectionTitle: '' },
) {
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
  const playing = tracks[state.index];
  usePlayRecorder(playing ? songItem(playing) : null, state.position);
  const download = useSongDownload(deps, () => tracks[controls.getState().index]);
  const { setDownloaded } = download;

  // The starting song's check runs once, as the page appears.
  useEffect(() => {
    let shown = true;
    const _checkIfDownloaded = async () => {
      const done = await isTrackDownloaded(deps, tracks[initialIndex]);
      if (shown) setDownloaded(done);
    };
    _checkIfDownloaded().catch((error: unknown) => console.log(`has problem: ${String(error)}`));
    return () => {
      shown = false;
    };
    // The starting song is checked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
