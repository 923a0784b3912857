import { useCallback } from 'react';

import { useBackButton } from '@/base/backButton';
import { backToDashboard, FADE } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import type { TrackSong } from '@/catalogue';
import { usePending } from '@/components/usePending';
import { useWithoutHidden } from '@/family/hidden';
import { openMusicPlayer } from '@/player/openMusicPlayer';

import { listView } from '@/components/list/listState';
import { useRetryable } from '@/components/list/useRetryable';

/** The song list's state: the face of its pending list, its retry and the way into the player. */
export function useSongCategoryScreen(
  title: string,
  futureTracks: Promise<TrackSong[]>,
  refetch?: () => Promise<TrackSong[]>,
) {
  const { pending, retry } = useRetryable(futureTracks, refetch);
  const view = listView(useWithoutHidden(usePending(pending), 'song'));
  useBackButton(() => backToDashboard(DashboardPage.home, FADE));

  // The player takes the whole list, so next and previous walk this category.
  const openSong = useCallback(
    (tracks: TrackSong[], index: number) => openMusicPlayer(tracks, index, title),
    [title],
  );

  return { view, retry, openSong };
}
