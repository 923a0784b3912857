import type { TrackSong } from '@/catalogue/records';
import { currentHiddenSet, withoutHidden } from '@/family/hidden';
import {
  type BedtimeList,
  type BedtimeLists,
  buildBedtimeList,
  DEFAULT_BEDTIME_MINUTES,
  DEFAULT_VOLUME_CAP,
  type DownloadedSong,
} from '@/family/bedtime';
import type { DocumentsDirectory } from '@/platform/documents.types';
import type { PreferencesStore } from '@/platform/preferences';
import { PREFERENCES, readPreference } from '@/preferences/storedPreferences';
import { readSavedTrack } from '@/downloads/savedTracks';

/** A list still on its way this long after the tap is left out: the routine does not wait. */
export const LISTS_AT_LATEST_MS = 4000;

export interface BedtimeDeps {
  documents: DocumentsDirectory;
  store: PreferencesStore;
}

/** What the routine starts with. */
export interface BedtimeStart {
  list: BedtimeList;
  minutes: number;
  capPercent: number;
}

/** The list's items, or null when it failed or had not come within the time. */
function settledWithin<T>(pending: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** The downloaded songs: the files that have a song's record (so not the pictures beside them). */
export async function readDownloadedSongs(deps: BedtimeDeps): Promise<DownloadedSong[]> {
  let names: string[];
  try {
    names = await deps.documents.list();
  } catch {
    return [];
  }
  const songs: DownloadedSong[] = [];
  for (const file of names) {
    const record = await readSavedTrack(deps.store, file);
    if (record.name === null) continue;
    songs.push({ name: record.name, singer: record.singer ?? '', image: record.image ?? '', file });
  }
  return songs;
}

/** The lists at this moment, the downloaded songs and the remembered choices, as one start. */
export async function gatherBedtime(
  lists: BedtimeLists,
  deps: BedtimeDeps,
  atLatestMs = LISTS_AT_LATEST_MS,
): Promise<BedtimeStart> {
  const [chants, songs, lullabies, downloaded, minutes, cap, hidden] = await Promise.all([
    settledWithin(lists.chants, atLatestMs),
    settledWithin(lists.songs, atLatestMs),
    settledWithin(lists.lullabies, atLatestMs),
    readDownloadedSongs(deps),
    readPreference(deps.store, PREFERENCES.bedtimeMinutes).catch(() => DEFAULT_BEDTIME_MINUTES),
    readPreference(deps.store, PREFERENCES.bedtimeVolumeCap).catch(() => DEFAULT_VOLUME_CAP),
    currentHiddenSet(),
  ]);
  // What a parent has hidden is not played at bedtime either.
  const shown = (list: TrackSong[] | null) => list && withoutHidden(list, 'song', hidden);
  return {
    list: buildBedtimeList({
      chants: shown(chants),
      songs: shown(songs),
      lullabies: shown(lullabies),
      downloaded: downloaded.filter((song) => !hidden.hasSongNamed(song.name)),
    }),
    minutes,
    capPercent: cap,
  };
}
