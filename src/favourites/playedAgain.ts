import { preferences } from '@/platform/preferences';
import { PREFERENCES } from '@/preferences/storedPreferences';

import { ItemList } from './itemList';
import type { MediaItem } from './mediaItem';

/** The home tab's "again" row holds this many of the latest plays. */
const PLAYED_AGAIN_SIZE = 20;
/** A play counts once it has gone past this many seconds: a tap to skip is no play. */
export const PLAYED_PAST_SECONDS = 10;

/** The songs and videos played lately, newest first. */
export const playedAgain = new ItemList(
  preferences,
  PREFERENCES.playedAgain.key,
  PLAYED_AGAIN_SIZE,
);

/**
 * Watches one item's play: the first position report past the threshold records it, once.
 * Returns the function to call with each position (in seconds).
 */
export function playWatcher(
  item: MediaItem,
  record: (item: MediaItem) => void = (played) => void playedAgain.add(played),
): (position: number) => void {
  let recorded = false;
  return (position) => {
    if (recorded || !(position > PLAYED_PAST_SECONDS)) return;
    recorded = true;
    record(item);
  };
}
