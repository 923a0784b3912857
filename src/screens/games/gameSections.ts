import {
  failureText,
  fetchAgain,
  type FutureLists,
  startFetches,
  type TrackGames,
} from '@/catalogue';
import { StorageBaseUrl } from '@/config/settings';
import type { PendingState } from '@/components/usePending';

const GAME_LISTS = [
  'ApiServiceGamesCat1',
  'ApiServiceGamesCat2',
  'ApiServiceGamesCat3',
  'ApiServiceGamesCat4',
] as const;

export type GameLists = FutureLists<(typeof GAME_LISTS)[number]>;

type Gradient = readonly [string, string, ...string[]];

export interface SectionColours {
  error: Gradient;
  header: Gradient;
  row: Gradient;
  footer: Gradient;
}

export interface GameSection {
  list: keyof GameLists;
  title: string;
  colours: SectionColours;
}

export const CAROUSEL_PICTURES = [
  'imagesGames/x1NEVE1k9cmqI18vlPVL3kqZtMPrzuhIfy3j5ZiT.jpg',
  'imagesGames/DhxbXkqODuBpCxwOaT53Rk1UyQXWb1yoBXVXJVna.png',
  'imagesGames/GfQIeoHhOxjNSmgwgNRdbQ00kecv2J7tg1QDlv9d.png',
] as const;

export function carouselImages(base: string = StorageBaseUrl): string[] {
  return CAROUSEL_PICTURES.map((path) => base + path);
}

// Each title's first word is followed by a non-joiner and then a space, as the catalogue writes them.
export const GAME_SECTIONS: readonly GameSection[] = [
  {
    list: 'futureTracksGamesCat1',
    title: 'بازی‌ های پازلی تیلاوان',
    colours: {
      error: ['#FFCDD2', '#F8BBD0'],
      header: ['#7B1FA2', '#512DA8'],
      row: ['#E1BEE7', '#D1C4E9', '#C5CAE9'],
      footer: ['#512DA8', '#7B1FA2'],
    },
  },
  {
    list: 'futureTracksGamesCat2',
    title: 'بازی‌ های معمایی و فرار تیلاوان',
    colours: {
      error: ['#FFE0B2', '#FFCCBC'],
      header: ['#E65100', '#BF360C'],
      row: ['#FFE0B2', '#FFCCBC', '#FFF9C4'],
      footer: ['#BF360C', '#E65100'],
    },
  },
  {
    list: 'futureTracksGamesCat3',
    title: 'بازی‌ های ورزشی تیلاوان',
    colours: {
      error: ['#C8E6C9', '#DCEDC8'],
      header: ['#2E7D32', '#00695C'],
      row: ['#C8E6C9', '#B2DFDB', '#DCEDC8'],
      footer: ['#00695C', '#2E7D32'],
    },
  },
  {
    list: 'futureTracksGamesCat4',
    title: 'بازی‌ های ورزشی تیلاوان',
    colours: {
      error: ['#BBDEFB', '#B3E5FC'],
      header: ['#1565C0', '#00838F'],
      row: ['#BBDEFB', '#B2EBF2', '#B3E5FC'],
      footer: ['#00838F', '#1565C0'],
    },
  },
];

/** Starts the four fetches, in this order, without waiting for any of them. */
export function startGameFetches(): GameLists {
  return startFetches(GAME_LISTS);
}

/** Asks the server again for one section's list: the retry of a section that failed. */
export function fetchGameList(key: keyof GameLists): Promise<TrackGames[]> {
  return fetchAgain(GAME_LISTS, key);
}

/** The index in the list of the record shown at a row position: the last record comes first. */
export function recordIndex(length: number, position: number): number {
  return length - 1 - position;
}

/** The records in the order the row shows them, position 0 first. */
export function rowRecords<T>(list: readonly T[]): T[] {
  return list.map((_, p) => list[recordIndex(list.length, p)]);
}

export const FAILURE_PREFIX = 'خطای شما: ';
export const NO_DATA = 'No data available';

export type SectionView =
  | { kind: 'waiting' }
  | { kind: 'failed'; text: string }
  | { kind: 'strip'; games: TrackGames[] }
  | { kind: 'noData' };

/** What a section shows; an empty list still shows its strip. */
export function sectionView(pending: PendingState<TrackGames[] | null | undefined>): SectionView {
  switch (pending.state) {
    case 'waiting':
      return { kind: 'waiting' };
    case 'failed':
      return { kind: 'failed', text: FAILURE_PREFIX + failureText(pending.error) };
    case 'done':
      return pending.value ? { kind: 'strip', games: pending.value } : { kind: 'noData' };
  }
}
