import { rowWindow } from './rowWindow';

describe('rowWindow', () => {
  // Cards 130 wide in a 390 view: up to 4 in view, and one spare either side.
  it.each([
    ['at the start', 0, 200, { start: 0, end: 5 }],
    ['part way into the first card', 60, 200, { start: 0, end: 5 }],
    ['ten cards along', 1300, 200, { start: 9, end: 15 }],
    ['at the far end', 130 * 196, 200, { start: 195, end: 200 }],
    ['a bounce past the start', -80, 200, { start: 0, end: 5 }],
    ['a bounce past the end', 130 * 250, 200, { start: 198, end: 200 }],
    ['a row shorter than the view', 0, 2, { start: 0, end: 2 }],
    ['an empty row', 0, 0, { start: 0, end: 0 }],
  ])('%s', (_, offset, count, expected) => {
    expect(rowWindow(offset, 130, 390, count)).toEqual(expected);
  });
});
