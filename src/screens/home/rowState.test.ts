/*
 * Pins down how a pending list becomes what a row draws. Waiting and failed lists give views
 * without cards; a finished one gives the untouched list beside the cards placed from it, even
 * when it is empty.
 */
import type { PendingState } from '@/components/usePending';

import { placeCards, rowView } from './rowState';

describe('rowView', () => {
  it.each<[PendingState<string[]>, string]>([
    [{ state: 'waiting' }, 'loading'],
    [{ state: 'failed', error: new Error('Failed to load tracks') }, 'error'],
    [{ state: 'done', value: [] }, 'cards'],
  ])('%o shows %s', (pending, kind) => {
    expect(rowView(pending, true).kind).toBe(kind);
  });

  it('keeps the whole list in server order for what a tap opens', () => {
    // Reversal is on here, yet `list` must stay A, B, C: a card's index counts into this list, not
    // into the placed cards.
    const view = rowView({ state: 'done', value: ['A', 'B', 'C'] }, true);
    expect(view).toMatchObject({ kind: 'cards', list: ['A', 'B', 'C'] });
  });
});

describe('placeCards', () => {
  it('shows a reversed row from its last item at the right, each card keeping its list index', () => {
    // With three items, position 0 takes index 3 - 1 - 0 = 2, so C leads.
    expect(placeCards(['A', 'B', 'C'], true)).toEqual([
      { item: 'C', index: 2 },
      { item: 'B', index: 1 },
      { item: 'A', index: 0 },
    ]);
  });

  it('shows the games row in list order', () => {
    expect(placeCards(['A', 'B', 'C'], false).map((c) => [c.item, c.index])).toEqual([
      ['A', 0],
      ['B', 1],
      ['C', 2],
    ]);
  });

  it.each([true, false])('gives no cards for an empty list (reversed: %s)', (reversed) => {
    expect(placeCards([], reversed)).toEqual([]);
  });
});
