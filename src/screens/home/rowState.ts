import type { PendingState } from '@/components/usePending';

/** One card of a row: what it shows and where that item sits in the row's list. */
export interface PlacedCard<T> {
  item: T;
  /** Index in the list as the server sent it; what a tap hands on. */
  index: number;
}

export type RowView<T> =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'cards'; list: T[]; cards: PlacedCard<T>[] };

/**
 * Cards in position order, position 0 being the right-most. Reversed rows show the
 * list from its last item to its first, so the newest item stands at the right.
 */
export function placeCards<T>(list: readonly T[], reversed: boolean): PlacedCard<T>[] {
  const n = list.length;
  return list.map((_, position) => {
    const index = reversed ? n - 1 - position : position;
    return { item: list[index], index };
  });
}

export function rowView<T>(pending: PendingState<T[]>, reversed: boolean): RowView<T> {
  switch (pending.state) {
    case 'waiting':
      return { kind: 'loading' };
    case 'failed':
      return { kind: 'error' };
    case 'done':
      return { kind: 'cards', list: pending.value, cards: placeCards(pending.value, reversed) };
  }
}
