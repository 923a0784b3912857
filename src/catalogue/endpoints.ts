import { TrackBS, TrackGames, TrackSong, TrackVideo, User } from './records';

/** Builds one record from one item object, with picture and media paths under the given storage base. */
export type RecordDecoder<T> = (json: unknown, storageBaseUrl: string) => T;

export interface Endpoint<T> {
  className: string;
  /** Appended to the content base URL. */
  path: string;
  /** The member of the answer's top-level object that holds the list. */
  listKey: string;
  decode: RecordDecoder<T>;
  /** The home screen's title for the list; null where it shows none. */
  homeTitle: string | null;
}

function endpoint<T>(
  className: string,
  path: string,
  listKey: string,
  decode: RecordDecoder<T>,
  homeTitle: string | null,
): Endpoint<T> {
  return { className, path, listKey, decode, homeTitle };
}

// The numbers are the server's own list numbers; the gaps (no song list 8, no video lists 4 to 7) are real.
export const endpoints = {
  ApiServiceSong4: endpoint(
    'ApiServiceSong4',
    '/zavo_songs_4',
    'zavo_songs_4',
    TrackSong.fromJson,
    'نماهنگ های صوتی تیلاوان',
  ),
  ApiServiceSong5: endpoint(
    'ApiServiceSong5',
    '/zavo_songs_5',
    'zavo_songs_5',
    TrackSong.fromJson,
    'کودکانه های صوتی تیلاوان',
  ),
  ApiServiceSong6: endpoint(
    'ApiServiceSong6',
    '/zavo_songs_6',
    'zavo_songs_6',
    TrackSong.fromJson,
    'لالایی های صوتی تیلاوان',
  ),
  ApiServiceSong7: endpoint(
    'ApiServiceSong7',
    '/zavo_songs_7',
    'zavo_songs_7',
    TrackSong.fromJson,
    'نوا های صوتی تیلاوان',
  ),
  ApiServiceSong9: endpoint(
    'ApiServiceSong9',
    '/zavo_songs_9',
    'zavo_songs_9',
    TrackSong.fromJson,
    'نوا های اربعینی تیلاوان',
  ),
  ApiServiceSong10: endpoint(
    'ApiServiceSong10',
    '/zavo_songs_10',
    'zavo_songs_10',
    TrackSong.fromJson,
    'نوا های حماسی تیلاوان',
  ),
  ApiServiceVideo1: endpoint(
    'ApiServiceVideo1',
    '/zavo_videos_1',
    'zavo_videos_1',
    TrackVideo.fromJson,
    'نماهنگ های ویدیویی تیلاوان',
  ),
  ApiServiceVideo2: endpoint(
    'ApiServiceVideo2',
    '/zavo_videos_2',
    'zavo_videos_2',
    TrackVideo.fromJson,
    'کودکانه های ویدیویی تیلاوان',
  ),
  ApiServiceVideo3: endpoint(
    'ApiServiceVideo3',
    '/zavo_videos_3',
    'zavo_videos_3',
    TrackVideo.fromJson,
    'لالایی های ویدیویی تیلاوان',
  ),
  ApiServiceVideo8: endpoint(
    'ApiServiceVideo8',
    '/zavo_videos_8',
    'zavo_videos_8',
    TrackVideo.fromJson,
    'نوا های ویدیویی تیلاوان',
  ),
  ApiServiceGamesCat1: endpoint(
    'ApiServiceGamesCat1',
    '/zavo_games_cat_1',
    'zavo_games_cat_1',
    TrackGames.fromJson,
    null,
  ),
  ApiServiceGamesCat2: endpoint(
    'ApiServiceGamesCat2',
    '/zavo_games_cat_2',
    'zavo_games_cat_2',
    TrackGames.fromJson,
    null,
  ),
  ApiServiceGamesCat3: endpoint(
    'ApiServiceGamesCat3',
    '/zavo_games_cat_3',
    'zavo_games_cat_3',
    TrackGames.fromJson,
    null,
  ),
  ApiServiceGamesCat4: endpoint(
    'ApiServiceGamesCat4',
    '/zavo_games_cat_4',
    'zavo_games_cat_4',
    TrackGames.fromJson,
    null,
  ),
  ApiServicesBS: endpoint('ApiServicesBS', '/zavo_banners', 'zavo_banners', TrackBS.fromJson, null),
  ApiServicesUser: endpoint('ApiServicesUser', '/zavo_users', 'zavo_users', User.fromJson, null),
} as const;

export type EndpointName = keyof typeof endpoints;

/** The sixteen endpoints in table order. */
export const endpointList: readonly Endpoint<unknown>[] = Object.values(endpoints);
