import type { Route } from '@/app/routes';
import { isTrackDownloaded, type SavedPlaces } from '@/downloads/songDownload';
import { pathOfListed } from '@/downloads/library';

import { itemKey, type MediaItem, toTrackSong, toTrackVideo } from './mediaItem';

/** The items of the tapped one's kind, in order, and where the tapped one stands among them. */
function sameKind(
  items: readonly MediaItem[],
  index: number,
): { items: MediaItem[]; index: number } {
  const tapped = items[index];
  const kin = items.filter((item) => item.kind === tapped.kind);
  return {
    items: kin,
    index: Math.max(
      0,
      kin.findIndex((i) => itemKey(i) === itemKey(tapped)),
    ),
  };
}

/**
 * How a tapped item plays with the rest of its kind: videos in the video player; songs in the
 * player for downloaded songs when every one of them is saved on the device (so the list plays
 * offline), otherwise in the online player.
 */
export async function playRoute(
  items: readonly MediaItem[],
  index: number,
  places: SavedPlaces,
  collectionTitle: string,
): Promise<Route> {
  const list = sameKind(items, index);
  if (list.items[0].kind === 'video') {
    const videos = list.items.map(toTrackVideo);
    const video = videos[list.index];
    return {
      name: 'videoPlayer',
      videoUrl: video.fileAddress,
      title: video.name,
      subtitle: video.singer,
      videos,
      index: list.index,
    };
  }
  const tracks = list.items.map(toTrackSong);
  const saved = await Promise.all(
    tracks.map((track) => isTrackDownloaded(places, track).catch(() => false)),
  );
  if (saved.every(Boolean)) {
    return {
      name: 'downloadedPlayer',
      files: tracks.map((track) => pathOfListed(places.documents, track.name)),
      initialIndex: list.index,
    };
  }
  return { name: 'onlinePlayer', tracks, initialIndex: list.index, collectionTitle };
}
