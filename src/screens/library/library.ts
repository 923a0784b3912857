import { TrackSong } from '@/catalogue/records';
import type { DocumentsDirectory } from '@/platform/documents.types';
import {
  baseNameOf,
  LIBRARY_TAG_DEFAULTS,
  readTrackTag,
  type TextStore,
  type TrackTag,
} from '@/player/savedTracks';

/** What the library reads: the saved files and their records. */
export interface LibraryDeps {
  documents: DocumentsDirectory;
  store: TextStore;
}

/** The library shows a file by its full path: the directory's path, "/", and the file name. */
export function pathOfListed(documents: DocumentsDirectory, name: string): string {
  return `${documents.path}/${name}`;
}

/** The files directly inside the documents directory, as paths, in the directory's own order. */
export async function getDownloadedFiles(documents: DocumentsDirectory): Promise<string[]> {
  const names = await documents.list();
  return names.map((name) => pathOfListed(documents, name));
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
 * Removes a listed file, leaving its record and every other file in place. Answers false when
 * the file could not be removed (already gone, say), so the caller can leave the list as it is.
 */
export async function deleteDownloadedFile(
  documents: DocumentsDirectory,
  file: string,
): Promise<boolean> {
  try {
    await documents.delete(baseNameOf(file));
    return true;
  } catch (error) {
    console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
