import { useEffect, useSyncExternalStore } from 'react';

import type { ItemList } from './itemList';
import type { MediaItem } from './mediaItem';

/** The list's items, drawn again after every change. */
export function useItemList(list: ItemList): readonly MediaItem[] {
  useEffect(() => {
    void list.load();
  }, [list]);
  return useSyncExternalStore(
    (listener) => list.subscribe(listener),
    () => list.current(),
  );
}
