import { useCallback, useEffect, useRef, useState } from 'react';

import { openExclusive, replaceWith, STANDARD } from '@/app/navigation';
import { bedtimeRoute, DashboardPage, videoRoute } from '@/app/routes';
import { useEmbeddedPage } from '@/app/useEmbeddedPage';
import { markHomeFetchStart, markHomeListsSettled } from '@/app/perfMarks';
import type { TrackGames, TrackSong, TrackVideo } from '@/catalogue';
import { track } from '@/components/usePending';
import { openMusicPlayer } from '@/player/openMusicPlayer';
import type { Random } from '@/platform/random';

import { BackPressRule } from './backPress';
import { fetchAndCombineTracks } from './combineGames';
import { AUDIO_CAPTION } from './homeBlocks';
import { fetchHomeList, GAME_LISTS, type HomeLists, startHomeFetches } from './homeLists';

export interface HomeScreenOptions {
  /** Starts the fifteen fetches; the configured content server by default. */
  startFetches?: () => HomeLists;
  /** Asks for one list again, for a row's retry. */
  fetchList?: <K extends keyof HomeLists>(key: K) => HomeLists[K];
  random?: Random;
  /** Told on the first back press, so the screen can show its notice. */
  onExitWarning: () => void;
  now?: () => number;
}

interface Started {
  lists: HomeLists;
  games: Promise<TrackGames[]>;
}

function start(startFetches: () => HomeLists, random: Random | undefined): Started {
  markHomeFetchStart();
  const lists = startFetches();
  // Rows far down the page may never be built: watch every result from the start.
  Object.values(lists).forEach((p: Promise<unknown>) => track(p));
  const games = track(
    fetchAndCombineTracks(
      [
        lists.futureTracksGamesCat1,
        lists.futureTracksGamesCat2,
        lists.futureTracksGamesCat3,
        lists.futureTracksGamesCat4,
      ],
      random,
    ),
  );
  markHomeListsSettled([...Object.values(lists), games]);
  return { lists, games };
}

/** The home screen's state: its pending lists, the game page swapped in, the exit rule. */
export function useHomeScreen({
  startFetches = startHomeFetches,
  fetchList = fetchHomeList,
  random,
  onExitWarning,
  now,
}: HomeScreenOptions) {
  const [{ lists, games }, setStarted] = useState(() => start(startFetches, random));

  // A retry the user asks for: that row's list is fetched again. Kept here rather than in the
  // row, since a row scrolled away is let go and built again from these.
  const retryList = useCallback(
    <K extends Exclude<keyof HomeLists, (typeof GAME_LISTS)[number]>>(key: K) => {
      const fresh = fetchList(key);
      track<unknown>(fresh);
      setStarted((now) => ({ ...now, lists: { ...now.lists, [key]: fresh } }));
    },
    [fetchList],
  );
  const retryGames = useCallback(() => {
    const fresh = GAME_LISTS.map((key) => track(fetchList(key)));
    const combined = track(fetchAndCombineTracks(fresh, random));
    setStarted((now) => ({
      lists: {
        ...now.lists,
        futureTracksGamesCat1: fresh[0],
        futureTracksGamesCat2: fresh[1],
        futureTracksGamesCat3: fresh[2],
        futureTracksGamesCat4: fresh[3],
      },
      games: combined,
    }));
  }, [fetchList, random]);
  const rule = useRef<BackPressRule | null>(null);
  rule.current ??= new BackPressRule(now);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _onWillPop = useCallback((): boolean => {
    if (rule.current?.press() === 'leave') return false;
    if (mounted.current) onExitWarning();
    return true;
  }, [onExitWarning]);
  // A game page is swapped in over the tab; while it is in, its own back handling applies.
  const { embedded: gamePage, changeScreen: changeScreen2 } = useEmbeddedPage(_onWillPop);

  const openSong = useCallback(
    (tracks: TrackSong[], index: number) =>
      openMusicPlayer(tracks, index, AUDIO_CAPTION, openExclusive),
    [],
  );
  const openVideo = useCallback(
    (videos: TrackVideo[], index: number) => replaceWith(videoRoute(videos, index), STANDARD),
    [],
  );
  const openBedtime = useCallback(
    () => openExclusive(bedtimeRoute(lists, DashboardPage.home)),
    [lists],
  );
  const openGame = useCallback(
    (list: TrackGames[], index: number) => changeScreen2({ name: 'gamePlay', games: list, index }),
    [changeScreen2],
  );

  return {
    lists,
    games,
    gamePage,
    openSong,
    openVideo,
    openGame,
    openBedtime,
    retryList,
    retryGames,
    _onWillPop,
  };
}
