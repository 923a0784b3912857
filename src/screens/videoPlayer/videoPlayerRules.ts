import type { TrackVideo } from '@/catalogue/records';

import type { VideoPageInputs } from '@/app/routes';

const MAX_SUBTITLE_WORDS = 15;

/** Long subtitles keep their first 15 words; words are split on single spaces, so "  " holds an empty word. */
export function truncateSubtitle(subtitle: string): string {
  const words = subtitle.split(' ');
  if (words.length <= MAX_SUBTITLE_WORDS) return subtitle;
  return `${words.slice(0, MAX_SUBTITLE_WORDS).join(' ')}...`;
}

export type { VideoPageInputs };

/** The page for the neighbour `step` away in the same list, or null past either end. */
export function neighbourPage(
  videos: TrackVideo[],
  index: number,
  step: 1 | -1,
): VideoPageInputs | null {
  const next = index + step;
  if (next < 0 || next >= videos.length) return null;
  const video = videos[next];
  return {
    videoUrl: video.fileAddress,
    title: video.name,
    subtitle: video.singer,
    videos,
    index: next,
  };
}

/** Frame width over height; 1 when either is unknown or the ratio is not positive. */
export function safeAspectRatio(ratio: number): number {
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
