/*
 * Checks the order in which a games row shows its records, what a section shows for each state of
 * its pending list, and the titles and list keys of the sections. It works on made-up records and
 * hand-built states, so no fetch is started.
 */
import { TrackGames } from '@/catalogue';

import { GAME_SECTIONS, recordIndex, rowRecords, sectionView } from './gameSections';

const game = (name: string) => new TrackGames(name, `https://games.example/${name}`, `${name}.png`);

describe('game sections', () => {
  // The index is length - 1 - position, so with 5 records position 4 gives 5 - 1 - 4 = 0.
  it.each<[number, number, number]>([
    [3, 0, 2],
    [3, 1, 1],
    [3, 2, 0],
    [1, 0, 0],
    [5, 4, 0],
  ])('of %i records, position %i shows the record at index %i', (length, position, index) => {
    expect(recordIndex(length, position)).toBe(index);
  });

  it('lays a row out from the last record to the first, and position p maps back to its record', () => {
    const list = [game('A'), game('B'), game('C')];
    const row = rowRecords(list);
    expect(row.map((g) => g.name)).toEqual(['C', 'B', 'A']);
    // toBe compares identity, so the row must hold the list's own objects, not copies of them.
    row.forEach((shown, p) => expect(list[recordIndex(list.length, p)]).toBe(shown));
  });

  it.each([
    ['waiting', { state: 'waiting' as const }, { kind: 'waiting' }],
    [
      'a failure with its own text',
      { state: 'failed' as const, error: new Error('Failed to load tracks') },
      { kind: 'failed', text: 'خطای شما: Exception: Failed to load tracks' },
    ],
    [
      'an empty list as an empty strip',
      { state: 'done' as const, value: [] },
      { kind: 'strip', games: [] },
    ],
    ['no list at all', { state: 'done' as const, value: null }, { kind: 'noData' }],
  ])('shows %s', (_, pending, view) => {
    expect(sectionView(pending)).toEqual(view);
  });

  it('titles the four sections with a non-joiner and a space after the first word, 3 and 4 alike', () => {
    const titles = GAME_SECTIONS.map((s) => s.title);
    titles.forEach((t) => expect(t.startsWith('بازی\u200c ')).toBe(true));
    expect(titles[2]).toBe(titles[3]);
    // Two sections share a title, so the list key is what tells them apart.
    expect(new Set(GAME_SECTIONS.map((s) => s.list)).size).toBe(4);
  });
});
