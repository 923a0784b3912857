/*
 * Checks the half-open range of cards built at a scroll offset, including offsets beyond either
 * end and rows too short to fill the view.
 */
import { rowWindow } from './rowWindow';

describe('rowWindow', () => {
  // Cards 130 wide in a 390 view: three in view when aligned, four when part way along.
  it.each([
    ['at the start', 0, 200, 1, { start: 0, end: 4 }],
    ['part way into the first card', 60, 200, 1, { start: 0, end: 5 }],
    ['ten cards along', 1300, 200, 1, { start: 9, end: 14 }],
    ['at the far end', 130 * 197, 200, 1, { start: 196, end: 200 }],
    ['a bounce past the start', -80, 200, 1, { start: 0, end: 4 }],
    ['a bounce past the end', 130 * 250, 200, 1, { start: 198, end: 200 }],
    ['a row shorter than the view', 0, 2, 1, { start: 0, end: 2 }],
    ['an empty row', 0, 0, 1, { start: 0, end: 0 }],
    ['only what is in view', 0, 200, 0, { start: 0, end: 3 }],
    ['only what is in view, part way along', 60, 200, 0, { start: 0, end: 4 }],
  ])('%s', (_, offset, count, spare, expected) => {
    // Offset 60 with one spare: the view ends at 450, ceil(450 / 130) = 4, and the spare makes
    // `end` 5.
    expect(rowWindow(offset, 130, 390, count, spare)).toEqual(expected);
  });
});
