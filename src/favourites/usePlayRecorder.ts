import { useEffect, useRef } from 'react';

import { itemKey, type MediaItem } from './mediaItem';
import { playWatcher } from './playedAgain';

/**
 * Puts the item playing into the "again" list once its play passes the threshold: each time an
 * item starts, it may be recorded once more.
 */
export function usePlayRecorder(item: MediaItem | null, position: number): void {
  const watching = useRef<{ key: string; see: (position: number) => void } | null>(null);
  const key = item === null ? null : itemKey(item);
  useEffect(() => {
    if (item === null || key === null) return;
    if (watching.current?.key !== key) watching.current = { key, see: playWatcher(item) };
    watching.current.see(position);
  }, [item, key, position]);
}
