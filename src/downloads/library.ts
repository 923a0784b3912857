import { TrackSong } from '@/catalogue/records';
import type { DocumentsDirectory } from '@/platform/documents.types';
import {
  albumArtFileName,
  baseNameOf,
  LIBRARY_TAG_DEFAULTS,
  readTrackTag,
  savedTrackKeys,
  type TextStore,
  type TrackTag,
} from '@/downloads/savedTracks';

import type { DownloadQueue } from './downloadQueue';
import { filesOfSong, listedSongNames } from './libraryListing';
import { isSavedFileWhole } from './songDownload';

/** What the library reads: the saved files and their records. */
export interface LibraryDeps {
  documents: DocumentsDirectory;
  store: TextStore;
}

/** The library shows a file by its full path: the directory's path, "/", and the file name. */
export function pathOfListed(documents: DocumentsDirectory, name: string): string {
  return `${documents.path}/${name}`;
}

/**
 * The saved songs, as paths, in the directory's own order: every file directly inside the
 * documents directory but the songs' saved pictures.
 */
export async function getDownloadedFiles(documents: DocumentsDirectory): Promise<string[]> {
  const names = await documents.list();
  return listedSongNames(names).map((name) => pathOfListed(documents, name));
}

/** Something a picture view can show for a listed song's saved picture; null when there is none. */
export async function savedPictureUrl(
  documents: DocumentsDirectory,
  file: string,
): Promise<string | null> {
  const picture = albumArtFileName(baseNameOf(file));
  if (!(await documents.exists(picture))) return null;
  return documents.playableUrl(picture);
}

/** Name, singer and picture of a listed file: its record, or the file name and "نام هنرمند". */
export function getTagFromFile(store: TextStore, file: string): Promise<TrackTag> {
  return readTrackTag(store, file, LIBRARY_TAG_DEFAULTS);
}

/** One song per listed file, in listing order, carrying the file's path in `fileAddress`. */
export async function buildTrackSongs(
  store: TextStore,
  files: readonly string[],
): Promise<TrackSong[]> {
  const songs: TrackSong[] = [];
  for (const file of files) {
    const tag = await getTagFromFile(store, file);
    songs.push(new TrackSong(tag.name, file, tag.image, tag.singer));
  }
  return songs;
}

/**
 * Removes a listed song's file and its saved picture, leaving its record in place (a later
 * download of the song shows it again as it was). Answers false when the song's file could not
 * be removed (already gone, say), so the caller can leave the list as it is; a picture that is
 * not there is no failure.
 */
export async function deleteDownloadedFile(
  documents: DocumentsDirectory,
  file: string,
): Promise<boolean> {
  const [song, picture] = filesOfSong(baseNameOf(file));
  try {
    await documents.delete(song);
  } catch (error) {
    logProblem(error);
    return false;
  }
  if (await documents.exists(picture)) await documents.delete(picture).catch(logProblem);
  return true;
}

function logProblem(error: unknown): void {
  console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Whether a listed song has to be downloaded again before it can play: its file is not whole
 * (see `isSavedFileWhole`). A missing picture does not keep a whole song from playing.
 */
export async function needsNewDownload(deps: LibraryDeps, file: string): Promise<boolean> {
  const name = baseNameOf(file);
  const size = await deps.documents.size(name).catch(() => 0);
  return !(await isSavedFileWhole(deps, name, size));
}

/**
 * Queues a broken saved song for a new download from its record's address, in the app's one
 * download queue (the personal tab's card and the player both come here).
 */
export async function downloadAgain(
  store: TextStore,
  queue: Pick<DownloadQueue, 'enqueue'>,
  file: string,
): Promise<void> {
  const song = await savedSongSource(store, file);
  if (song) await queue.enqueue([song]);
}

/** The catalogue song a listed file was downloaded from, by its record; null without one. */
export async function savedSongSource(store: TextStore, file: string): Promise<TrackSong | null> {
  const keys = savedTrackKeys(baseNameOf(file));
  const [name, singer, image, address] = await Promise.all(
    [keys.name, keys.singer, keys.image, keys.file].map((key) => store.getString(key)),
  );
  if (name === null || address === null) return null;
  return new TrackSong(name, address, image ?? '', singer ?? '');
}
