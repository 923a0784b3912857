import { useEffect, useRef, useState } from 'react';

import { downloadQueue } from '@/downloads/appQueue';
import type { DownloadQueue } from '@/downloads/downloadQueue';
import { needsNewDownload, savedSongSource } from '@/downloads/library';
import { type MediaItem, songItem } from '@/favourites/mediaItem';
import { usePlayRecorder } from '@/favourites/usePlayRecorder';
import { createAudioPlayer } from '@/platform/audio';
import { documents } from '@/platform/documents';
import type { DocumentsDirectory } from '@/platform/documents.types';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import type { NowPlayingInfo } from '@/platform/audio.types';
import type { NowPlaying } from '@/player/nowPlaying';
import type { PlayerAudio } from '@/player/playerAudio';
import { announcePlayingFile } from '@/player/playingFile';
import {
  albumArtFileName,
  baseNameOf,
  PLAYER_TAG_DEFAULTS,
  readTrackTag,
  type TrackTag,
} from '@/downloads/savedTracks';
import { usePlaybackControls } from '@/player/usePlaybackControls';
import { useResumeRecorder } from '@/player/useResumeRecorder';

import { contentServerAnswers, useDownloadAgainOffer } from './downloadAgainOffer';

export interface DownloadedPlayerDeps {
  createPlayer: () => PlayerAudio;
  documents: DocumentsDirectory;
  store: PreferencesStore;
  /** Where a broken saved song is queued for a new download. */
  queue: Pick<DownloadQueue, 'enqueue'>;
  isOnline: () => Promise<boolean>;
}

const defaultDeps: DownloadedPlayerDeps = {
  createPlayer: createAudioPlayer,
  documents,
  store: preferences,
  queue: downloadQueue,
  isOnline: contentServerAnswers,
};

/** No tag read yet: the mini player shows its stand-in until the first song's tag is in. */
const NO_TRACK: NowPlaying = { name: null, singer: null, image: null };

/**
 * A downloaded song's picture: the one saved with it when there is one (no network needed, so it
 * shows offline as the library's cards do), else the picture's address from its record.
 */
export async function savedPictureOf(
  documents: DocumentsDirectory,
  file: string,
  tag: TrackTag,
): Promise<string> {
  const picture = albumArtFileName(baseNameOf(file));
  return (await documents.exists(picture).catch(() => false))
    ? await documents.playableUrl(picture)
    : tag.image;
}

/** A downloaded song as the lock screen shows it, with its saved picture. */
export async function downloadedNowPlaying(
  documents: DocumentsDirectory,
  file: string,
  tag: TrackTag,
): Promise<NowPlayingInfo> {
  return {
    title: tag.name,
    artist: tag.singer,
    artworkUrl: await savedPictureOf(documents, file, tag),
  };
}

/**
 * State of the player for downloaded songs: the shared playback over local files, next toward
 * the end of the list, and the current file's tag read before each song is handed to the player.
 */
export function useMusicPlayerWithMiniPlayer(
  files: readonly string[],
  initialIndex: number,
  deps: DownloadedPlayerDeps = defaultDeps,
  startAt?: number,
  playFromStartAt?: boolean,
) {
  const [trackInfo, setTrackInfo] = useState<NowPlaying>(NO_TRACK);
  const shown = useRef(true);
  // Quick taps read several tags at once: the one asked for last is the one shown.
  const lastRead = useRef(0);
  // The tags read so far, for the lock screen.
  const tags = useRef(new Map<string, TrackTag>());

  const { controls, state } = usePlaybackControls(() => {
    const readTag = async (file: string) => {
      const tag = await readTrackTag(deps.store, file, PLAYER_TAG_DEFAULTS);
      tags.current.set(file, tag);
      return tag;
    };
    const _loadTrackTag = async (file: string) => {
      const ticket = ++lastRead.current;
      const tag = await readTag(file);
      const image = await savedPictureOf(deps.documents, file, tag);
      if (shown.current && ticket === lastRead.current) setTrackInfo({ ...tag, image });
    };
    return {
      createPlayer: deps.createPlayer,
      store: deps.store,
      count: files.length,
      initialIndex,
      sourceAt: (index) => deps.documents.playableUrl(baseNameOf(files[index])),
      nextStep: 1,
      trackChange: 'continue',
      beforePlay: (index) => _loadTrackTag(files[index]),
      // The library card's own check, so a song it shows as broken never plays here either.
      wholeAt: async (index) => !(await needsNewDownload(deps, files[index])),
      nowPlayingAt: async (index) => {
        const file = files[index];
        const tag = tags.current.get(file) ?? (await readTag(file));
        return downloadedNowPlaying(deps.documents, file, tag);
      },
      startAt,
      playFromStartAt,
    };
  });
  useResumeRecorder(controls, { kind: 'downloaded', files: files.map(baseNameOf) });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The library stops the song before it deletes the file this player is on.
  useEffect(
    () => announcePlayingFile(files[state.index], () => void controls.stop()),
    [controls, files, state.index],
  );

  const item = useSavedSongItem(deps.store, files[state.index]);
  usePlayRecorder(item, state.position);
  const downloadAgain = useDownloadAgainOffer(deps, files[state.index], state.broken);

  return { controls, state, trackInfo, item, downloadAgain };
}

/**
 * The catalogue song a downloaded file came from, as favourites and "again" know it (by its
 * network address, so the same song is one item in both players); null while it is read, or for
 * a file without a record.
 */
function useSavedSongItem(store: PreferencesStore, file: string | undefined): MediaItem | null {
  const [read, setRead] = useState<{ file: string; item: MediaItem | null } | null>(null);
  useEffect(() => {
    if (file === undefined) return;
    let shown = true;
    savedSongSource(store, file)
      .then((song) => {
        if (shown) setRead({ file, item: song && songItem(song) });
      })
      .catch(() => {
        if (shown) setRead({ file, item: null });
      });
    return () => {
      shown = false;
    };
  }, [store, file]);
  // The last song's item is never shown, nor recorded, for the next one's position.
  return read !== null && read.file === file ? read.item : null;
}
