/*
 * Checks the two pure rules behind resuming: when a song counts as finished, and when a player's
 * place is due to be written. Time is passed in as a plain number of milliseconds, so no timers or
 * clock are needed.
 */
import { isFinished, type PlayerPlace, shouldWriteResume, type WrittenPlace } from './resumeRules';

describe('isFinished', () => {
  // The limit is inclusive: 15 × 0.95 is 14.25, so 14.25 is finished and 14.2 is not. Positions
  // beyond the length count as finished too.
  it.each([
    [0, 15, false],
    [7, 15, false],
    [14.2, 15, false],
    [14.25, 15, true],
    [15, 15, true],
    [16, 15, true],
    [95, 100, true],
    [94.9, 100, false],
    // A length not known yet leaves the song to resume.
    [30, 0, false],
  ])('at %s s of %s s: %s', (position, duration, expected) => {
    expect(isFinished(position, duration)).toBe(expected);
  });
});

describe('shouldWriteResume', () => {
  const playing = (index: number, position: number): PlayerPlace => ({
    index,
    position,
    isPlaying: true,
  });
  const paused = (index: number, position: number): PlayerPlace => ({
    index,
    position,
    isPlaying: false,
  });
  const written = (place: PlayerPlace, at: number): WrittenPlace => ({ ...place, at });

  // Columns are the last written place, the new place, the time now and the expected answer.
  // During play only elapsed time counts: 5900 − 1000 is 4900 ms, too early, while 6000 − 1000
  // reaches 5000. While paused only distance counts: 0.2 s is ignored even 8 s later, but 10 s is
  // written at once.
  it.each<[string, WrittenPlace | null, PlayerPlace, number, boolean]>([
    ['writes the first place', null, playing(0, 0), 0, true],
    [
      'waits with a report 1 s after the last write',
      written(playing(0, 3), 1000),
      playing(0, 4),
      2000,
      false,
    ],
    ['waits with a report 4.9 s after', written(playing(0, 3), 1000), playing(0, 7.9), 5900, false],
    ['writes a report 5 s after', written(playing(0, 3), 1000), playing(0, 8), 6000, true],
    ['writes another song at once', written(playing(2, 9), 1000), playing(1, 9), 1100, true],
    ['writes a pause at once', written(playing(0, 3), 1000), paused(0, 3.2), 1200, true],
    ['writes a start after a pause', written(paused(0, 3), 1000), playing(0, 3), 1100, true],
    [
      'leaves a late report after the pause',
      written(paused(0, 3.2), 1000),
      paused(0, 3.4),
      9000,
      false,
    ],
    ['writes a seek while paused', written(paused(0, 3), 1000), paused(0, 13), 1100, true],
  ])('%s', (_, last, next, now, expected) => {
    expect(shouldWriteResume(last, next, now)).toBe(expected);
  });
});
