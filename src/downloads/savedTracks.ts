/** The part of the preferences store the saved-track records need. */
export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** What a downloaded song's record holds, as the catalogue sent it. */
export interface SavedTrackSource {
  name: string;
  singer: string;
  image: string;
  fileAddress: string;
}

/** Name, singer and picture URL of a downloaded file, as shown by the library and its player. */
export interface TrackTag {
  name: string;
  singer: string;
  image: string;
}

/** The entries of a file's record; null where the record has none. */
export interface SavedTrackEntries {
  name: string | null;
  singer: string | null;
  image: string | null;
}

/** The four keys of a song's record; the name is used as it stands, without escaping. */
export function savedTrackKeys(songName: string) {
  const prefix = `track_${songName}`;
  return {
    name: `${prefix}_name`,
    singer: `${prefix}_singer`,
    image: `${prefix}_image`,
    file: `${prefix}_file`,
  };
}

/** The last "/"-separated part of a path: for a downloaded song, its name. */
export function baseNameOf(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

/** File name of a downloaded song's picture. */
export function albumArtFileName(songName: string): string {
  return `album_art_${songName}.jpg`;
}

/** The record entries of a downloaded file, found by the last part of its path. */
export async function readSavedTrack(store: TextStore, path: string): Promise<SavedTrackEntries> {
  const keys = savedTrackKeys(baseNameOf(path));
  const [name, singer, image] = await Promise.all([
    store.getString(keys.name),
    store.getString(keys.singer),
    store.getString(keys.image),
  ]);
  return { name, singer, image };
}

/** Stand-ins for the entries a record lacks. */
export interface TagDefaults {
  /** The file's own name when left out. */
  name?: string;
  singer: string;
  image: string;
}

/** The library's stand-ins: the file name and "نام هنرمند", no picture. */
export const LIBRARY_TAG_DEFAULTS: TagDefaults = { singer: 'نام هنرمند', image: '' };

/** The player's stand-ins for a downloaded file without a record. */
export const PLAYER_TAG_DEFAULTS: TagDefaults = {
  name: 'Unknown',
  singer: 'Unknown Artist',
  image: '',
};

/** A file's TrackTag: its record's entries, with the given stand-ins for absent ones. */
export async function readTrackTag(
  store: TextStore,
  path: string,
  defaults: TagDefaults = LIBRARY_TAG_DEFAULTS,
): Promise<TrackTag> {
  const entries = await readSavedTrack(store, path);
  return {
    name: entries.name ?? defaults.name ?? baseNameOf(path),
    singer: entries.singer ?? defaults.singer,
    image: entries.image ?? defaults.image,
  };
}
