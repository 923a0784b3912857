import { useCallback, useState } from 'react';

import { backToDashboard, FADE } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { useEmbeddedPage } from '@/app/useEmbeddedPage';
import type { TrackGames } from '@/catalogue';
import { track } from '@/components/usePending';

import {
  carouselImages as carouselOf,
  fetchGameList,
  type GameLists,
  startGameFetches,
} from './gameSections';

export interface GameScreenOptions {
  /** The configured content server unless a test says otherwise. */
  startFetches?: () => GameLists;
  /** Asks for one section's list again, for its retry. */
  fetchList?: (key: keyof GameLists) => Promise<TrackGames[]>;
}

function start(startFetches: () => GameLists): GameLists {
  const lists = startFetches();
  // Sections far down may not be built yet when a fetch fails: watch each one from the start.
  Object.values(lists).forEach((p: Promise<unknown>) => track(p));
  return lists;
}

/** The games screen's state: its four pending lists, the carousel pictures and the game page swapped in. */
export function useGameScreen({
  startFetches = startGameFetches,
  fetchList = fetchGameList,
}: GameScreenOptions = {}) {
  const [lists] = useState(() => start(startFetches));
  const [carouselImages] = useState(() => carouselOf());
  const { embedded: embeddedScreen, changeScreen } = useEmbeddedPage(() =>
    backToDashboard(DashboardPage.home, FADE),
  );
  const openGame = useCallback(
    (games: TrackGames[], index: number) => changeScreen({ name: 'gamePlay', games, index }),
    [changeScreen],
  );

  return { lists, carouselImages, embeddedScreen, openGame, fetchList };
}
