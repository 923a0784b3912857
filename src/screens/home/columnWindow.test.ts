import { columnWindow } from './columnWindow';

const layout = (heights: (number | undefined)[]) => ({ heights, guess: 300 });
const built = (flags: boolean[]) => flags.flatMap((on, i) => (on ? [i] : []));

describe('columnWindow', () => {
  // Ten blocks 200 high in a view 400 high: half a view is 200 either side.
  const tenBlocks = layout(Array(10).fill(200));

  it.each([
    ['at the top', 0, [0, 1, 2]],
    ['a little down', 100, [0, 1, 2, 3]],
    ['half way', 900, [3, 4, 5, 6, 7]],
    ['at the bottom', 1600, [7, 8, 9]],
    ['bounced past the top', -150, [0, 1, 2]],
  ])('%s', (_, offset, expected) => {
    expect(built(columnWindow(tenBlocks, offset, 400))).toEqual(expected);
  });

  it('places blocks never measured by the guess', () => {
    // Blocks 0 and 1 measured at 500; the rest guessed at 300 each: block 2 starts at 1000.
    const partly = layout([500, 500, undefined, undefined, undefined]);
    expect(built(columnWindow(partly, 0, 400))).toEqual([0, 1]);
    expect(built(columnWindow(partly, 700, 400))).toEqual([1, 2]);
  });
});
