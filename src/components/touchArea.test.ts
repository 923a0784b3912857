/*
 * Tries drawings below, at and above the minimum touch side, one of them not square. For each it
 * works out the box that the style's minimum sizes would give, then checks that the box is large
 * enough and that its margins cancel the growth.
 */
import { MIN_TOUCH, touchArea } from './touchArea';

describe('touchArea', () => {
  it.each([
    ['a 25 icon', 25, 25],
    ['a 30 × 40 arrow', 30, 40],
    ['a 45 round button', 45, 45],
    ['a 48 button', 48, 48],
    ['a 65 round button', 65, 65],
  ])('%s: a box a finger can hit, taking only the room of the drawing', (_name, width, height) => {
    const style = touchArea(width, height);
    const box = {
      width: Math.max(width, Number(style.minWidth)),
      height: Math.max(height, Number(style.minHeight)),
    };
    expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(box.height).toBeGreaterThanOrEqual(MIN_TOUCH);
    // The margins give the growth back: in its row the box takes what the drawing took.
    expect(box.width + 2 * Number(style.marginHorizontal)).toBe(width);
    // For the 30 × 40 arrow the height grows by 8 to 48, and two margins of -4 bring it back to
    // 40.
    expect(box.height + 2 * Number(style.marginVertical)).toBe(height);
  });
});
