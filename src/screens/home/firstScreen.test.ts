/*
 * Checks how many blocks are built with the page at several window heights, with three as the
 * least.
 */
import { firstScreenBlocks } from './firstScreen';

describe('the blocks built with the home page', () => {
  // At 1000 high, (1000 - 150) / 260 is 3.27, rounded up to 4.
  it.each([
    ['a small phone', 640, 3],
    ['a common phone', 915, 3],
    ['a tablet turned sideways', 800, 3],
    ['a tall phone', 1000, 4],
    ['a tablet upright', 1280, 5],
    ['a window not yet measured', 0, 3],
  ])('on %s (%d high): %d', (_, height, blocks) => {
    expect(firstScreenBlocks(height, 260)).toBe(blocks);
  });
});
