/*
 * Checks the angle computed from a gradient's two points and its box, and the test for directions
 * that need no box size.
 */
import { gradientAngle, runsAlongAnAxis } from './gradientAngle';

describe('gradientAngle', () => {
  // The angles expo-linear-gradient's browser gradient draws for the same boxes once measured.
  it.each([
    ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 120, 160, 90],
    ['top to bottom', { x: 0, y: 0 }, { x: 0, y: 1 }, 390, 44, 180],
    ['bottom to top', { x: 0, y: 1 }, { x: 0, y: 0 }, 215, 60, 0],
    ['corner to corner of an audio card', { x: 0, y: 0 }, { x: 1, y: 1 }, 120, 160, 143.13],
    ['corner to corner of a square', { x: 0, y: 0 }, { x: 1, y: 1 }, 200, 200, 135],
  ])('%s', (_name, start, end, width, height, angle) => {
    // The expected angles are rounded to two decimals, hence the tolerance. On the 120 by 160
    // card, atan2(160, 120) is about 53.13 degrees, and adding 90 gives 143.13.
    expect(gradientAngle(start, end, width, height)).toBeCloseTo(angle, 2);
  });

  it('knows which directions do not depend on the box', () => {
    expect(runsAlongAnAxis({ x: 0, y: 0.5 }, { x: 1, y: 0.5 })).toBe(true);
    expect(runsAlongAnAxis({ x: 0.5, y: 0 }, { x: 0.5, y: 1 })).toBe(true);
    expect(runsAlongAnAxis({ x: 0, y: 0 }, { x: 1, y: 1 })).toBe(false);
  });
});
