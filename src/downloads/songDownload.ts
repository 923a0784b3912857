import type { TrackSong } from '@/catalogue/records';
import { DownloadError, isPlainFileName } from '@/platform/documents.rules';
import type { DocumentsDirectory, DownloadProgress, StagedFile } from '@/platform/documents.types';

import { isSavedPicture } from './libraryListing';
import {
  albumArtFileName,
  type SavedTrackSource,
  savedTrackKeys,
  type TextStore,
} from './savedTracks';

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

/**
 * A song name that can be saved as a file of its own: a plain file name, and not the name of
 * another song's picture file (a song so named would overwrite, or be overwritten by, that picture).
 */
export function isDownloadableSongName(name: string): boolean {
  return isPlainFileName(name) && !isSavedPicture(name);
}

/** A song counts as downloaded when both its file and its picture file are there. */
export async function isTrackDownloaded(
  documents: DocumentsDirectory,
  song: TrackSong,
): Promise<boolean> {
  const [file, picture] = await Promise.all([
    documents.exists(song.name),
    documents.exists(albumArtFileName(song.name)),
  ]);
  return file && picture;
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
async function writeRecord(store: RecordStore, song: TrackSong): Promise<() => Promise<void>> {
  const keys = Object.values(savedTrackKeys(song.name));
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
  } catch (error) {
    await restore();
    throw error;
  }
  return restore;
}

// Downloads of one song name take turns, so two of them never mix their files or records.
const turns = new Map<string, Promise<unknown>>();

function inTurn<T>(name: string, task: () => Promise<T>): Promise<T> {
  const before = turns.get(name) ?? Promise.resolve();
  const run = before.then(task, task);
  const settled = run.catch(() => undefined);
  turns.set(name, settled);
  settled.then(() => {
    if (turns.get(name) === settled) turns.delete(name);
  });
  return run;
}

/**
 * Downloads a song, its picture and its record as one: both files are fetched under temporary
 * names, then the record is written, then the picture and the song are put in place. Whatever
 * fails on the way takes back what was done, so either the two files and the whole record are
 * there, or what was there before stays as it was. A name that cannot be a song's file name is
 * refused before anything is fetched or written. A cancel before the files are put in place
 * rejects with `DownloadCancelledError`; a song too large for the space left with
 * `NotEnoughSpaceError`.
 */
export async function downloadTrack(
  { documents, store }: DownloadPlaces,
  song: TrackSong,
  options: TrackDownloadOptions = {},
): Promise<void> {
  if (!isDownloadableSongName(song.name)) {
    throw new Error(`Not a plain song name: ${JSON.stringify(song.name)}`);
  }
  const { signal } = options;
  await inTurn(song.name, async () => {
    const staged: StagedFile[] = [];
    try {
      stopIfCancelled(signal);
      const audio = await stageFile(documents, song.fileAddress, options);
      staged.push(audio);
      const picture = await stageFile(documents, song.image, { signal });
      staged.push(picture);
      stopIfCancelled(signal);
      const restoreRecord = await writeRecord(store, song);
      let pictureInPlace = false;
      try {
        // A cancel while the record was written still comes before anything is put in place.
        stopIfCancelled(signal);
        // The picture first: a run that ends between the two moves leaves a picture without its
        // song, which is not listed as a song, rather than a song without its picture.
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
    } finally {
      await Promise.allSettled(staged.map((file) => file.discard()));
    }
  });
}
