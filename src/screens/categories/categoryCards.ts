import type { MaterialIconName } from '@/components/iconFamilies';
import {
  fetchAgain,
  type FutureLists,
  startFetches,
  type TrackSong,
  type TrackVideo,
} from '@/catalogue';

/** The nine lists fetched when the screen is created, in this order; song list 4 is fetched at each tap instead. */
const CATEGORY_LISTS = [
  'ApiServiceSong5',
  'ApiServiceSong6',
  'ApiServiceSong7',
  'ApiServiceSong9',
  'ApiServiceSong10',
  'ApiServiceVideo1',
  'ApiServiceVideo2',
  'ApiServiceVideo3',
  'ApiServiceVideo8',
] as const;

export type CategoryLists = FutureLists<(typeof CATEGORY_LISTS)[number]>;

type SongListName =
  | 'futureTracksSong5'
  | 'futureTracksSong6'
  | 'futureTracksSong7'
  | 'futureTracksSong9'
  | 'futureTracksSong10';
type VideoListName =
  'futureTracksVideo1' | 'futureTracksVideo2' | 'futureTracksVideo3' | 'futureTracksVideo8';

export type CardAction =
  | { kind: 'songs'; title: string; list: SongListName | 'freshSong4' }
  | { kind: 'videos'; list: VideoListName }
  | { kind: 'soon' };

export interface CategoryCard {
  text: string;
  icon: MaterialIconName;
  gradient: readonly [string, string, ...string[]];
  action: CardAction;
}

/** What a card opens: a song list with its title, a video list, or nothing at all. */
export type CardTarget =
  | { screen: 'songs'; title: string; futureTracks: Promise<TrackSong[]> }
  | { screen: 'videos'; futureTracks: Promise<TrackVideo[]> }
  | null;

export const GAMES_TITLE = 'بازی‌های تیلاوان';
export const AUDIO_TITLE = 'نماهنگ‌های صوتی تیلاوان';
export const VIDEO_TITLE = 'نماهنگ‌های ویدیویی تیلاوان';

export const GAMES_GRADIENT = ['#7C4DFF', '#536DFE', '#00BFA5'] as const;

export const AUDIO_CARDS: readonly CategoryCard[] = [
  {
    text: 'نماهنگ‌های صوتی',
    icon: 'music-note',
    gradient: ['#00BFA5', '#00897B', '#004D40'],
    action: { kind: 'songs', title: 'نماهنگ‌های صوتی', list: 'freshSong4' },
  },
  {
    text: 'کودکانه‌های صوتی',
    icon: 'music-video',
    gradient: ['#FF8A65', '#F4511E', '#BF360C'],
    action: { kind: 'songs', title: 'کودکانه‌های صوتی', list: 'futureTracksSong5' },
  },
  {
    text: 'لالایی‌های صوتی',
    icon: 'nights-stay',
    gradient: ['#7986CB', '#3949AB', '#1A237E'],
    action: { kind: 'songs', title: 'لالایی‌های صوتی', list: 'futureTracksSong6' },
  },
  {
    text: 'قصه‌های صوتی (به زودی)',
    icon: 'nights-stay',
    gradient: ['#B0BEC5', '#78909C', '#455A64'],
    action: { kind: 'soon' },
  },
  {
    text: 'نواهای صوتی',
    icon: 'queue-music',
    gradient: ['#BA68C8', '#8E24AA', '#4A148C'],
    action: { kind: 'songs', title: 'نواهای صوتی', list: 'futureTracksSong7' },
  },
  {
    text: 'نواهای حماسی',
    icon: 'flag-circle',
    gradient: ['#E57373', '#D32F2F', '#2E7D32'],
    action: { kind: 'songs', title: 'نواهای حماسی تیلاوان', list: 'futureTracksSong10' },
  },
  {
    text: 'نواهای اربعینی',
    icon: 'mosque',
    gradient: ['#4DB6AC', '#00695C', '#263238'],
    action: { kind: 'songs', title: 'نواهای اربعینی تیلاوان', list: 'futureTracksSong9' },
  },
];

export const VIDEO_CARDS: readonly CategoryCard[] = [
  {
    text: 'نماهنگ‌های ویدیویی',
    icon: 'videocam',
    gradient: ['#4FC3F7', '#0288D1', '#01579B'],
    action: { kind: 'videos', list: 'futureTracksVideo1' },
  },
  {
    text: 'کودکانه‌های ویدیویی',
    icon: 'tv',
    gradient: ['#FFD54F', '#FFA000', '#E65100'],
    action: { kind: 'videos', list: 'futureTracksVideo2' },
  },
  {
    text: 'لالایی‌های ویدیویی',
    icon: 'video-camera-front',
    gradient: ['#9575CD', '#5E35B1', '#311B92'],
    action: { kind: 'videos', list: 'futureTracksVideo3' },
  },
  {
    text: 'نواهای ویدیویی',
    icon: 'video-camera-front',
    gradient: ['#F06292', '#C2185B', '#880E4F'],
    action: { kind: 'videos', list: 'futureTracksVideo8' },
  },
  {
    text: '(به زودی) نقاشی‌های ویدیویی',
    icon: 'file-present',
    gradient: ['#B0BEC5', '#78909C', '#455A64'],
    action: { kind: 'soon' },
  },
  {
    text: '(به زودی) کاردستی‌های ویدیویی',
    icon: 'brush',
    gradient: ['#BCAAA4', '#8D6E63', '#4E342E'],
    action: { kind: 'soon' },
  },
];

/** Starts the nine fetches, in this order, without waiting for any of them. */
export function startCategoryFetches(): CategoryLists {
  return startFetches(CATEGORY_LISTS);
}

/** Asks the server again for one of the nine lists: the retry of a list that failed. */
export function fetchCategoryList<K extends keyof CategoryLists>(key: K): CategoryLists[K] {
  return fetchAgain(CATEGORY_LISTS, key);
}

/**
 * The list a card opens. The lists started with the screen are handed over as they are, so a list
 * waits on that same fetch; song list 4 alone is requested anew, at every tap.
 */
export function cardTarget(
  action: CardAction,
  lists: CategoryLists,
  fetchSong4: () => Promise<TrackSong[]>,
): CardTarget {
  switch (action.kind) {
    case 'soon':
      return null;
    case 'songs':
      return {
        screen: 'songs',
        title: action.title,
        futureTracks: action.list === 'freshSong4' ? fetchSong4() : lists[action.list],
      };
    case 'videos':
      return { screen: 'videos', futureTracks: lists[action.list] };
  }
}
