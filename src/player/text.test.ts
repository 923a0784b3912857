/*
 * Checks the player's two pure text helpers against tables of inputs and expected texts, edge
 * values included: fractions, NaN, negatives, an empty name and emoji.
 */
import { formatDuration } from './formatDuration';
import { truncateText } from './truncateText';

describe('formatDuration', () => {
  // Fractions are cut off, not rounded, so 9.99 reads as 9 seconds. NaN and negative numbers read
  // as zero.
  it.each([
    [0, '۰۰:۰۰'],
    [9.99, '۰۰:۰۹'],
    [65, '۰۱:۰۵'],
    [599, '۰۹:۵۹'],
    [3599, '۵۹:۵۹'],
    // Hours are dropped: 1 h 2 min 3 s and a 65-minute song.
    [3723, '۰۲:۰۳'],
    [65 * 60, '۰۵:۰۰'],
    [NaN, '۰۰:۰۰'],
    [-5, '۰۰:۰۰'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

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
