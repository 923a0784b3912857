import { useCallback, useState } from 'react';

import { backToDashboard, FADE, openExclusive } from '@/app/navigation';
import { bedtimeRoute, DashboardPage } from '@/app/routes';
import { useEmbeddedPage } from '@/app/useEmbeddedPage';
import { ApiServiceSong4, type TrackSong } from '@/catalogue';
import { track } from '@/components/usePending';

import {
  type CardAction,
  cardTarget,
  type CategoryLists,
  fetchCategoryList,
  startCategoryFetches,
} from './categoryCards';

export interface CategoryScreenOptions {
  /** The configured content server unless a test says otherwise. */
  startFetches?: () => CategoryLists;
  fetchSong4?: () => Promise<TrackSong[]>;
  /** Asks for one list again, for a list page's retry. */
  fetchList?: typeof fetchCategoryList;
}

function fetchSong4Anew(): Promise<TrackSong[]> {
  return new ApiServiceSong4().fetchTracks();
}

function start(startFetches: () => CategoryLists): CategoryLists {
  const lists = startFetches();
  // A list may fail before any screen waits on it: watch each one from the start.
  Object.values(lists).forEach((p: Promise<unknown>) => track(p));
  return lists;
}

/** The category screen's state: its nine pending lists and the screen swapped in by a card. */
export function useCategoryScreen({
  startFetches = startCategoryFetches,
  fetchSong4 = fetchSong4Anew,
  fetchList = fetchCategoryList,
}: CategoryScreenOptions = {}) {
  const [lists] = useState(() => start(startFetches));
  // Once a screen is swapped in, its own back handling applies.
  const { embedded: embeddedScreen, changeScreen } = useEmbeddedPage(() =>
    backToDashboard(DashboardPage.home, FADE),
  );

  const openGames = useCallback(() => changeScreen({ name: 'games' }), [changeScreen]);

  const openCard = useCallback(
    (action: CardAction) => {
      const target = cardTarget(action, lists, () => track(fetchSong4()));
      if (!target) return;
      // A list that failed is asked for again from its own service.
      if (target.screen === 'songs' && action.kind === 'songs') {
        const list = action.list;
        changeScreen({
          name: 'songList',
          title: target.title,
          futureTracks: target.futureTracks,
          refetch: list === 'freshSong4' ? fetchSong4 : () => fetchList(list),
        });
      } else if (target.screen === 'videos' && action.kind === 'videos') {
        const list = action.list;
        changeScreen({
          name: 'videoList',
          futureTracks: target.futureTracks,
          refetch: () => fetchList(list),
        });
      }
    },
    [changeScreen, fetchList, fetchSong4, lists],
  );

  const openBedtime = useCallback(
    () => openExclusive(bedtimeRoute(lists, DashboardPage.category)),
    [lists],
  );

  return { embeddedScreen, openGames, openCard, openBedtime };
}
