import type { TrackSong } from '@/catalogue/records';
import { DownloadError, isPlainFileName } from '@/platform/documents.rules';
import type { DocumentsDirectory, DownloadProgress, StagedFile } from '@/platform/documents.types';

import { checkPicture, checkSong } from './fileCheck';
import { isSavedPicture } from './libraryListing';
import { readSavedLength, savedLengthKey } from './savedLength';
import {
  albumArtFileName,
  type SavedTrackSource,
  savedTrackKeys,
  type TextStore,
} from './savedTracks';

export { NotASongError } from './fileCheck';

export const DOWNLOAD_FAILED = 'Failed to download file';

/** The preferences a download writes, and takes back when it cannot finish. */
export interface RecordStore extends TextStore {
  remove(key: string): Promise<void>;
}

/** The download was cancelled: nothing of it was kept. */
export class DownloadCancelledError extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'DownloadCancelledError';
  }
}

/** The song is announced as larger than the space left: nothing was written. */
export class NotEnoughSpaceError extends Error {
  constructor() {
    super('Not enough space for the download');
    this.name = 'NotEnoughSpaceError';
  }
}

export interface TrackDownloadOptions {
  /** Bytes of the song's file so far, against its announced length. */
  onProgress?: (progress: DownloadProgress) => void;
  /** Aborting it cancels the download while nothing has been put in place yet. */
  signal?: AbortSignal;
}

export interface DownloadPlaces {
  documents: DocumentsDirectory;
  store: RecordStore;
}

/** Where a saved song is read from: its files and its record. */
export interface SavedPlaces {
  documents: DocumentsDirectory;
  store: TextStore;
}

/**
 * A song name that can be saved as a file of its own: a plain file name, and not the name of
 * another song's picture file (a song so named would overwrite, or be overwritten by, that picture).
 */
export function isDownloadableSongName(name: string): boolean {
  return isPlainFileName(name) && !isSavedPicture(name);
}

const sizeOf = (documents: DocumentsDirectory, name: string) =>
  documents.size(name).catch(() => null);

/**
 * Whether a saved song's file of `size` bytes is whole: not empty, and of the length saved with
 * it, or, for a record saved before lengths were kept, bytes that begin a song and hold the
 * length its container gives (an earlier version kept whatever the server sent).
 */
export async function isSavedFileWhole(
  { documents, store }: SavedPlaces,
  songName: string,
  size: number,
): Promise<boolean> {
  if (size === 0) return false;
  const [saved, source] = await Promise.all([
    readSavedLength(store, songName),
    store.getString(savedTrackKeys(songName).file),
  ]);
  if (saved !== null) return saved === size;
  // A file of no download's record is not ours to judge.
  if (source === null) return true;
  try {
    await checkSong({
      size,
      contentType: null,
      read: (offset, length) => documents.read(songName, offset, length),
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the saved song of this name is whole: its file (see `isSavedFileWhole`) and its
 * picture are there and not empty. A broken one counts as not downloaded, so it is fetched again.
 */
export async function isSavedSongWhole(places: SavedPlaces, songName: string): Promise<boolean> {
  const { documents } = places;
  const [file, picture] = await Promise.all([
    sizeOf(documents, songName),
    sizeOf(documents, albumArtFileName(songName)),
  ]);
  if (!file || !picture) return false;
  return isSavedFileWhole(places, songName, file);
}

/** A song counts as downloaded when its saved song, of its name, is whole. */
export function isTrackDownloaded(places: SavedPlaces, song: TrackSong): Promise<boolean> {
  return isSavedSongWhole(places, song.name);
}

/** This very song (same file and picture addresses) is saved whole already. */
async function isSavedAlready(places: SavedPlaces, song: TrackSong): Promise<boolean> {
  const keys = savedTrackKeys(song.name);
  const [file, image] = await Promise.all([
    places.store.getString(keys.file),
    places.store.getString(keys.image),
  ]);
  return (
    file === song.fileAddress && image === song.image && (await isSavedSongWhole(places, song.name))
  );
}

/**
 * Writes the song's saved-track record, the four writes started in order without waiting for
 * each other. Settles once every write has ended, rejecting with the first failure, so that no
 * write is still under way when a caller takes the record back.
 */
export async function saveTrackInfo(store: TextStore, song: SavedTrackSource): Promise<void> {
  const keys = savedTrackKeys(song.name);
  const outcomes = await Promise.allSettled([
    store.setString(keys.name, song.name),
    store.setString(keys.singer, song.singer),
    store.setString(keys.image, song.image),
    store.setString(keys.file, song.fileAddress),
  ]);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

async function stageFile(
  documents: DocumentsDirectory,
  url: string,
  options: TrackDownloadOptions,
): Promise<StagedFile> {
  try {
    return await documents.stage(url, options);
  } catch (error) {
    if (error instanceof DownloadError && error.kind === 'cancelled') {
      throw new DownloadCancelledError();
    }
    if (error instanceof DownloadError && error.kind === 'noSpace') throw new NotEnoughSpaceError();
    throw new Error(DOWNLOAD_FAILED);
  }
}

function stopIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new DownloadCancelledError();
}

/**
 * Writes the song's record; when any entry cannot be written, puts every entry back as it was
 * (an earlier download's record stays whole) and rejects. Answers how to take the record back.
 */
async function writeRecord(
  store: RecordStore,
  song: TrackSong,
  size: number,
): Promise<() => Promise<void>> {
  const keys = [...Object.values(savedTrackKeys(song.name)), savedLengthKey(song.name)];
  const before = await Promise.all(keys.map((key) => store.getString(key)));
  const restore = async () => {
    await Promise.allSettled(
      keys.map((key, i) => {
        const old = before[i];
        return old === null ? store.remove(key) : store.setString(key, old);
      }),
    );
  };
  try {
    await saveTrackInfo(store, song);
    await store.setString(savedLengthKey(song.name), String(size));
  } catch (error) {
    await restore();
    throw error;
  }
  return restore;
}

/** What a download did: fetched the song, or found this very song saved whole already. */
export type TrackDownloadOutcome = 'downloaded' | 'savedAlready';

/**
 * Downloads a song, its picture and its record as one: both files are fetched under temporary
 * names and checked to be a song and a picture, then the record is written (with the song's
 * length), then the picture and the song are put in place. Whatever fails on the way takes back
 * what was done, so either the two files and the whole record are there, or what was there
 * before stays as it was. A name that cannot be a song's file name is refused before anything is
 * fetched or written. A cancel before the files are put in place rejects with
 * `DownloadCancelledError`; a song too large for the space left with `NotEnoughSpaceError`; an
 * answer that is not a song (or not a picture) with `NotASongError`.
 *
 * Downloads of one name take turns, in this tab and across tabs: one that finds this very song
 * saved whole by the one before it fetches nothing.
 */
export async function downloadTrack(
  places: DownloadPlaces,
  song: TrackSong,
  options: TrackDownloadOptions = {},
): Promise<TrackDownloadOutcome> {
  if (!isDownloadableSongName(song.name)) {
    throw new Error(`Not a plain song name: ${JSON.stringify(song.name)}`);
  }
  const { documents, store } = places;
  const { signal } = options;
  try {
    return await documents.exclusive(
      song.name,
      async () => {
        const staged: StagedFile[] = [];
        try {
          stopIfCancelled(signal);
          if (await isSavedAlready(places, song)) return 'savedAlready';
          const audio = await stageFile(documents, song.fileAddress, options);
          staged.push(audio);
          await checkSong(audio);
          const picture = await stageFile(documents, song.image, { signal });
          staged.push(picture);
          await checkPicture(picture);
          stopIfCancelled(signal);
          const restoreRecord = await writeRecord(store, song, audio.size);
          let pictureInPlace = false;
          try {
            // A cancel while the record was written still comes before anything is put in place.
            stopIfCancelled(signal);
            // The picture first: a run that ends between the two moves leaves a picture without
            // its song, which is not listed as a song, rather than a song without its picture.
            await picture.commit(albumArtFileName(song.name));
            pictureInPlace = true;
            await audio.commit(song.name);
          } catch (error) {
            await restoreRecord();
            // A picture put in place for a song that never came is taken away again.
            if (pictureInPlace && !(await documents.exists(song.name))) {
              await documents.delete(albumArtFileName(song.name)).catch(() => undefined);
            }
            throw error;
          }
          return 'downloaded';
        } finally {
          await Promise.allSettled(staged.map((file) => file.discard()));
        }
      },
      signal,
    );
  } catch (error) {
    // A cancel while waiting for another tab's turn ends the wait with the signal's own error.
    if (signal?.aborted && !(error instanceof DownloadCancelledError)) {
      throw new DownloadCancelledError();
    }
    throw error;
  }
}
