import { fetchAgain, type FutureLists, type ServiceOptions, startFetches } from '@/catalogue';

/** The home screen's lists, fetched in this order. */
const HOME_LISTS = [
  'ApiServiceSong4',
  'ApiServiceSong5',
  'ApiServiceSong6',
  'ApiServiceSong7',
  'ApiServiceSong9',
  'ApiServiceSong10',
  'ApiServiceVideo1',
  'ApiServiceVideo2',
  'ApiServiceVideo3',
  'ApiServiceVideo8',
  'ApiServiceGamesCat1',
  'ApiServiceGamesCat2',
  'ApiServiceGamesCat3',
  'ApiServiceGamesCat4',
  'ApiServicesBS',
] as const;

/** The home screen's pending lists, each fetched once when the screen starts. */
export type HomeLists = FutureLists<(typeof HOME_LISTS)[number]>;

export type SongListKey =
  | 'futureTracksSong4'
  | 'futureTracksSong5'
  | 'futureTracksSong6'
  | 'futureTracksSong7'
  | 'futureTracksSong9'
  | 'futureTracksSong10';
export type VideoListKey =
  'futureTracksVideo1' | 'futureTracksVideo2' | 'futureTracksVideo3' | 'futureTracksVideo8';

/** Asks the server again for one list: the retry of a row that failed. */
export function fetchHomeList<K extends keyof HomeLists>(
  key: K,
  options?: ServiceOptions,
): HomeLists[K] {
  return fetchAgain(HOME_LISTS, key, options);
}

/** The four lists the games row is made of. */
export const GAME_LISTS = [
  'futureTracksGamesCat1',
  'futureTracksGamesCat2',
  'futureTracksGamesCat3',
  'futureTracksGamesCat4',
] as const;

/** Starts all fifteen fetches at once, in this order, without waiting for any. */
export function startHomeFetches(options?: ServiceOptions): HomeLists {
  return startFetches(HOME_LISTS, options);
}
