import { albumArtFileName } from '@/downloads/savedTracks';

const PICTURE_PREFIX = 'album_art_';
const PICTURE_SUFFIX = '.jpg';

/** A download's saved picture ("album_art_" + song name + ".jpg"): shown on its song's card, never as a song. */
export function isSavedPicture(name: string): boolean {
  return (
    name.length > PICTURE_PREFIX.length + PICTURE_SUFFIX.length &&
    name.startsWith(PICTURE_PREFIX) &&
    name.endsWith(PICTURE_SUFFIX)
  );
}

/**
 * The file names the library lists as songs, in the directory's order: every file but the saved
 * pictures and those whose delete is waiting for its undo to run out.
 */
export function listedSongNames(
  names: readonly string[],
  deleting: ReadonlySet<string> = new Set(),
): string[] {
  return names.filter((name) => !isSavedPicture(name) && !deleting.has(name));
}

/** The files a song's delete removes: the song and its saved picture. */
export function filesOfSong(songName: string): [song: string, picture: string] {
  return [songName, albumArtFileName(songName)];
}
