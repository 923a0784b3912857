import { backwardSeekTarget, forwardSeekTarget } from './playbackControls.rules';

describe('forwardSeekTarget', () => {
  it.each<[number, number, number | null]>([
    [0, 120, 10],
    [50, 120, 60],
    [109.5, 120, 119.5],
    [110, 120, 120], // exactly ten seconds left: the end
    [115, 120, 120], // less than ten left: the end, where it used to do nothing
    [119.9, 120, 120],
    [120, 120, null], // already at the end
    [0, 0, null], // length not known yet
    [5, 0, null],
    [3, 8, 8], // a song shorter than ten seconds
  ])('at %p of %p goes to %p', (position, duration, target) => {
    expect(forwardSeekTarget(position, duration)).toBe(target);
  });
});

describe('backwardSeekTarget', () => {
  it.each<[number, number]>([
    [60, 50],
    [10, 0],
    [4, 0],
    [0, 0],
  ])('at %p goes to %p', (position, target) => {
    expect(backwardSeekTarget(position)).toBe(target);
  });
});
