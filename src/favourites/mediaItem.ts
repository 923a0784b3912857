import { TrackSong, TrackVideo } from '@/catalogue/records';

/** A song or video kept on the device (a favourite, a recent play), with what its card shows. */
export interface MediaItem {
  kind: 'song' | 'video';
  name: string;
  singer: string;
  /** Full network addresses, as the records hold them. */
  image: string;
  fileAddress: string;
  /** Videos only: the catalogue's id and category, for the video player's list. */
  id?: number;
  categoryId?: number;
}

/**
 * One item's identity, wherever it was found: a video is its catalogue id (several videos may
 * share one file), a song its file (a saved song knows no id).
 */
export function itemKey(item: Pick<MediaItem, 'kind' | 'fileAddress' | 'id'>): string {
  // 0 is a video whose id was not known (a page opened without its list).
  if (item.kind === 'video' && Number.isInteger(item.id) && item.id! > 0) return `video#${item.id}`;
  return `${item.kind}:${item.fileAddress}`;
}

export function songItem(song: TrackSong): MediaItem {
  const { name, singer, image, fileAddress } = song;
  return { kind: 'song', name, singer, image, fileAddress };
}

function videoItem(video: TrackVideo): MediaItem {
  const { name, singer, image, fileAddress, id, categoryId } = video;
  return { kind: 'video', name, singer, image, fileAddress, id, categoryId };
}

export function toTrackSong(item: MediaItem): TrackSong {
  return new TrackSong(item.name, item.fileAddress, item.image, item.singer);
}

export function toTrackVideo(item: MediaItem): TrackVideo {
  return new TrackVideo(
    item.id ?? 0,
    item.name,
    item.fileAddress,
    item.image,
    item.singer,
    item.categoryId ?? 0,
  );
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A stored item read back; null for anything this version cannot use. */
export function readItem(value: unknown): MediaItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  if (o.kind !== 'song' && o.kind !== 'video') return null;
  if (![o.name, o.singer, o.image, o.fileAddress].every(isText)) return null;
  const item: MediaItem = {
    kind: o.kind,
    name: o.name as string,
    singer: o.singer as string,
    image: o.image as string,
    fileAddress: o.fileAddress as string,
  };
  if (o.kind === 'video') {
    item.id = Number.isInteger(o.id) ? (o.id as number) : 0;
    item.categoryId = Number.isInteger(o.categoryId) ? (o.categoryId as number) : 0;
  }
  return item;
}

/** The video a video page plays: its list's entry, or what the page itself was given. */
export function pageItem(page: {
  videoUrl: string;
  title: string;
  subtitle: string;
  videos: readonly TrackVideo[];
  index: number;
}): MediaItem {
  const listed = page.videos[page.index] as TrackVideo | undefined;
  if (listed && listed.fileAddress === page.videoUrl) return videoItem(listed);
  return {
    kind: 'video',
    name: page.title,
    singer: page.subtitle,
    image: listed?.image ?? '',
    fileAddress: page.videoUrl,
    id: listed?.id ?? 0,
    categoryId: listed?.categoryId ?? 0,
  };
}
