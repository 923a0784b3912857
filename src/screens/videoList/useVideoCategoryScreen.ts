import { useCallback } from 'react';

import { useBackButton } from '@/base/backButton';
import { backToDashboard, FADE, openExclusive, replaceWith, STANDARD } from '@/app/navigation';
import { DashboardPage, videoRoute } from '@/app/routes';
import type { TrackVideo } from '@/catalogue';
import { usePending } from '@/components/usePending';
import { useWithoutHidden } from '@/family/hidden';
import { listView } from '@/components/list/listState';
import { useRetryable } from '@/components/list/useRetryable';

/** The video list's state: the face of its pending list, its retry and the two ways into the player. */
export function useVideoCategoryScreen(
  futureTracks: Promise<TrackVideo[]>,
  refetch?: () => Promise<TrackVideo[]>,
) {
  const { pending, retry } = useRetryable(futureTracks, refetch);
  const view = listView(useWithoutHidden(usePending(pending), 'video'));
  useBackButton(() => backToDashboard(DashboardPage.home, FADE));

  // A tap on the card removes every page; the play button replaces only the dashboard.
  const openVideo = useCallback(
    (videos: TrackVideo[], index: number) => openExclusive(videoRoute(videos, index)),
    [],
  );
  const playVideo = useCallback(
    (videos: TrackVideo[], index: number) => replaceWith(videoRoute(videos, index), STANDARD),
    [],
  );

  return { view, retry, openVideo, playVideo };
}
