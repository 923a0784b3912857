/** The song the views show; null where a downloaded file's record has no such entry. */
export interface NowPlaying {
  name: string | null;
  singer: string | null;
  /** The picture's network URL; null or empty for none. */
  image: string | null;
}

/**
 * Which player draws the views: 'online' (catalogue songs) or 'downloaded' (saved files: a plain
 * mini player, pictures with loading and error signs, no collection title).
 */
export type PlayerVariant = 'online' | 'downloaded';
