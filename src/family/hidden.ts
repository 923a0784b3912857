import { useMemo } from 'react';

import { ItemList } from '@/favourites/itemList';
import { itemKey, type MediaItem } from '@/favourites/mediaItem';
import { useItemList } from '@/favourites/useItemList';
import type { PendingState } from '@/components/usePending';
import { preferences } from '@/platform/preferences';
import { PREFERENCES } from '@/preferences/storedPreferences';

/** The songs and videos a parent has hidden on this device, latest first. */
export const hiddenItems = new ItemList(preferences, PREFERENCES.hiddenItems.key);

/**
 * What is hidden, as the lists ask it: videos by id, songs by file, and songs also by name (a
 * saved song has no address).
 */
export interface HiddenSet {
  has(kind: MediaItem['kind'], fileAddress: string, id?: number): boolean;
  hasSongNamed(name: string): boolean;
}

export function hiddenSet(items: readonly MediaItem[]): HiddenSet {
  const keys = new Set(items.map(itemKey));
  const songNames = new Set(items.filter((i) => i.kind === 'song').map((i) => i.name));
  return {
    has: (kind, fileAddress, id) => keys.has(itemKey({ kind, fileAddress, id })),
    hasSongNamed: (name) => songNames.has(name),
  };
}

/** The entries of a list that are not hidden, in their order. */
export function withoutHidden<T extends { fileAddress: string; id?: number }>(
  list: readonly T[],
  kind: MediaItem['kind'],
  hidden: HiddenSet,
): T[] {
  return list.filter((entry) => !hidden.has(kind, entry.fileAddress, entry.id));
}

export function useHiddenSet(): HiddenSet {
  const items = useItemList(hiddenItems);
  return useMemo(() => hiddenSet(items), [items]);
}

/** A pending list as the view should show it: its hidden entries left out, live. */
export function useWithoutHidden<T extends { fileAddress: string; id?: number }>(
  state: PendingState<T[]>,
  kind: MediaItem['kind'],
): PendingState<T[]> {
  const hidden = useHiddenSet();
  return useMemo(
    () =>
      // A list that came as no list at all stays so: its page says so in its own way.
      state.state === 'done' && Array.isArray(state.value)
        ? { state: 'done', value: withoutHidden(state.value, kind, hidden) }
        : state,
    [state, kind, hidden],
  );
}

/** The hidden set as stored now, for work done outside a view (the bedtime routine's start). */
export async function currentHiddenSet(): Promise<HiddenSet> {
  await hiddenItems.load();
  return hiddenSet(hiddenItems.current());
}
