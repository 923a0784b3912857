import { createElement, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { useBackButton } from '@/app/backButton';
import { openExclusive, replaceWith, STANDARD } from '@/app/navigation';
import { markHomeFetchStart, markHomeListsSettled } from '@/app/perfMarks';
import type { TrackGames, TrackSong, TrackVideo } from '@/catalogue';
import { track } from '@/components/usePending';
import { GamePlayPage } from '@/screens/games/GamePlayPage';
import { openMusicPlayer } from '@/screens/songPlayer/openMusicPlayer';
import { VideoPlayerPage } from '@/screens/videoPlayer/VideoPlayerPage';
import type { Random } from '@/platform/random';

import { BackPressRule } from './backPress';
import { fetchAndCombineTracks } from './combineGames';
import { AUDIO_CAPTION } from './homeBlocks';
import { type HomeLists, startHomeFetches } from './homeLists';

export interface HomeScreenOptions {
  /** Starts the fifteen fetches; the configured content server by default. */
  startFetches?: () => HomeLists;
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
  random,
  onExitWarning,
  now,
}: HomeScreenOptions) {
  const [{ lists, games }] = useState(() => start(startFetches, random));
  const [gamePage, setGamePage] = useState<ReactElement | null>(null);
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
  // While a game page is swapped in, its own back handling applies.
  useBackButton(gamePage ? null : _onWillPop);

  const changeScreen = useCallback((page: ReactElement) => openExclusive(page), []);
  const changeScreen2 = useCallback((page: ReactElement) => setGamePage(page), []);

  const openSong = useCallback(
    (tracks: TrackSong[], index: number) =>
      openMusicPlayer(tracks, index, AUDIO_CAPTION, changeScreen),
    [changeScreen],
  );
  const openVideo = useCallback((videos: TrackVideo[], index: number) => {
    const video = videos[index];
    replaceWith(
      createElement(VideoPlayerPage, {
        videoUrl: video.fileAddress,
        title: video.name,
        subtitle: video.singer,
        videos,
        index,
      }),
      STANDARD,
    );
  }, []);
  const openGame = useCallback(
    (list: TrackGames[], index: number) =>
      changeScreen2(createElement(GamePlayPage, { games: list, index })),
    [changeScreen2],
  );

  return { lists, games, gamePage, openSong, openVideo, openGame, _onWillPop };
}
