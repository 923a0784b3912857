import {
  PREFERENCES,
  type PreferenceStore,
  readPreference,
  writePreference,
} from '@/preferences/storedPreferences';

/** A song of the online player's list, as the catalogue sent it. */
export interface ResumeSong {
  name: string;
  fileAddress: string;
  image: string;
  singer: string;
}

/** The list a song was played from: the online player's songs, or downloaded files by name. */
export type ResumeList =
  | { kind: 'online'; tracks: ResumeSong[]; collectionTitle: string }
  /** Names, not paths: the documents directory's path may change between runs on a phone. */
  | { kind: 'downloaded'; files: string[] };

/** The last song played: its list, its index in it, and where it was (seconds). */
export type ResumeRecord = ResumeList & { index: number; position: number; duration: number };

export function encodeResume(record: ResumeRecord): string {
  return JSON.stringify(record);
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isPlace = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function isSong(value: unknown): value is ResumeSong {
  if (typeof value !== 'object' || value === null) return false;
  const song = value as Record<string, unknown>;
  return [song.name, song.fileAddress, song.image, song.singer].every(isString);
}

/** The record in an entry, or null for none or for anything that is not one (an older form, say). */
export function decodeResume(text: string | null): ResumeRecord | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const o = json as Record<string, unknown>;
  if (!isPlace(o.position) || !isPlace(o.duration) || !Number.isInteger(o.index)) return null;
  const index = o.index as number;
  const place = { index, position: o.position, duration: o.duration };
  if (o.kind === 'online') {
    if (!Array.isArray(o.tracks) || !o.tracks.every(isSong) || !isString(o.collectionTitle)) {
      return null;
    }
    if (index < 0 || index >= o.tracks.length) return null;
    const tracks = o.tracks.map(({ name, fileAddress, image, singer }) => ({
      name,
      fileAddress,
      image,
      singer,
    }));
    return { kind: 'online', tracks, collectionTitle: o.collectionTitle, ...place };
  }
  if (o.kind === 'downloaded') {
    if (!Array.isArray(o.files) || !o.files.every(isString)) return null;
    if (index < 0 || index >= o.files.length) return null;
    return { kind: 'downloaded', files: [...o.files], ...place };
  }
  return null;
}

export async function readResume(
  store: Pick<PreferenceStore, 'getString'>,
): Promise<ResumeRecord | null> {
  return decodeResume(await readPreference(store, PREFERENCES.resume));
}

/** Started at once, so a write made as the page closes is under way before it is gone. */
export function writeResume(store: PreferenceStore, record: ResumeRecord): Promise<void> {
  return writePreference(store, PREFERENCES.resume, encodeResume(record));
}
