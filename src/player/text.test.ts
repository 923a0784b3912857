/*
 * Tables of edge cases for the two text helpers: fractions, dropped hours and invalid numbers for
 * durations, and the exact length limit for names.
 */
import { formatDuration } from './formatDuration';
import { truncateText } from './truncateText';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [65, '01:05'],
    [599, '09:59'],
    [3599, '59:59'],
    // Hours are dropped: 1 h 2 min 3 s and a 65-minute song.
    [3723, '02:03'],
    [65 * 60, '05:00'],
    [NaN, '00:00'],
    [-5, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

// The limit counts the kept characters, not the dots: 12 letters with a limit of 11 come out as 14
// characters.
describe('truncateText', () => {
  it.each([
    ['a name of exactly the maximum', 'سلام صبح بخیر!', 14, 'سلام صبح بخیر!'],
    ['one character over', 'سلام صبح بخیر!!', 14, '...سلام صبح بخیر!'],
    ['twelve characters in the mini player', 'abcdefghijkl', 11, '...abcdefghijk'],
    ['an empty name', '', 11, ''],
    ['characters outside the basic plane counted once', '🎵🎵🎵', 2, '...🎵🎵'],
  ])('%s', (_, text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });
});
