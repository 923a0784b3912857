import { createElement, type ReactElement, useCallback } from 'react';

import { useBackButton } from '@/app/backButton';
import { backToDashboard, FADE, openExclusive, replaceWith, STANDARD } from '@/app/navigation';
import type { TrackVideo } from '@/catalogue';
import { usePending } from '@/components/usePending';
import { listView } from '@/components/list/listState';
import { VideoPlayerPage } from '@/screens/videoPlayer/VideoPlayerPage';

function playerFor(videos: TrackVideo[], index: number): ReactElement {
  const video = videos[index];
  return createElement(VideoPlayerPage, {
    videoUrl: video.fileAddress,
    title: video.name,
    subtitle: video.singer,
    videos,
    index,
  });
}

/** The video list's state: the face of its pending list and the two ways into the player. */
export function useVideoCategoryScreen(futureTracks: Promise<TrackVideo[]>) {
  const view = listView(usePending(futureTracks));
  useBackButton(() => backToDashboard(0, FADE));

  // A tap on the card removes every page; the play button replaces only the dashboard.
  const openVideo = useCallback(
    (videos: TrackVideo[], index: number) => openExclusive(playerFor(videos, index)),
    [],
  );
  const playVideo = useCallback(
    (videos: TrackVideo[], index: number) => replaceWith(playerFor(videos, index), STANDARD),
    [],
  );

  return { view, openVideo, playVideo };
}
