/*
 * Pins the exact Persian texts, tones and retry flags that `describeOutcome` and
 * `describeProgress` make from a queue status. Each row gives only the status fields that matter
 * to it, and `EMPTY_STATUS` fills in the others before the call.
 */
import { TrackSong } from '@/catalogue/records';

import { EMPTY_STATUS, type QueueStatus } from './downloadQueue';
import { describeOutcome, describeProgress } from './queueOutcome';

const song = (name: string) => new TrackSong(name, `http://x/${name}`, '', '');
/**
 * Builds failure entries from tuples of name, `noSpace` and, when given, `notSong`; the songs
 * carry an address made from their name.
 */
const failed = (...list: [string, boolean, boolean?][]) =>
  list.map(([name, noSpace, notSong = false]) => ({ song: song(name), noSpace, notSong }));

describe('the message at the end of a download of a whole list', () => {
  // Rows with failures expect the error text and a retry whatever else the status holds, because
  // failures are looked at before cancels and skips. Five failures name the first three and count
  // the other 5 - 3 = 2. The note on songs of one name is added after the main text, and by itself
  // leaves the tone at success.
  it.each<[string, Partial<QueueStatus>, ReturnType<typeof describeOutcome>]>([
    ['an empty list', {}, null],
    [
      'all downloaded',
      { queued: 6, done: 6 },
      { text: '۶ آهنگ دانلود شد.', tone: 'success', retry: false },
    ],
    [
      'some already there',
      { queued: 4, done: 4, skipped: 2 },
      { text: '۴ آهنگ دانلود شد. ۲ آهنگ از قبل دانلود شده بود.', tone: 'success', retry: false },
    ],
    [
      'all already there',
      { skipped: 6 },
      { text: 'همه‌ی این آهنگ‌ها از قبل دانلود شده‌اند.', tone: 'info', retry: false },
    ],
    [
      'one failed',
      { queued: 6, done: 5, failed: failed(['سپاس', false]) },
      { text: '۵ آهنگ دانلود شد. دانلود ۱ آهنگ انجام نشد: سپاس.', tone: 'error', retry: true },
    ],
    [
      'many failed, one for want of space',
      {
        queued: 6,
        done: 1,
        failed: failed(['الف', false], ['ب', false], ['پ', true], ['ت', false], ['ث', false]),
      },
      {
        text: '۱ آهنگ دانلود شد. دانلود ۵ آهنگ انجام نشد: الف، ب، پ و ۲ آهنگ دیگر. فضای خالی دستگاه کافی نیست.',
        tone: 'error',
        retry: true,
      },
    ],
    [
      'one answered with something that is not a song',
      { queued: 6, done: 5, failed: failed(['سپاس', false, true]) },
      {
        text: '۵ آهنگ دانلود شد. دانلود ۱ آهنگ انجام نشد: سپاس. فایلی که سرور فرستاد آهنگ نیست.',
        tone: 'error',
        retry: true,
      },
    ],
    [
      'a second song of one name left out',
      { queued: 5, done: 5, sameName: [song('لالایی')] },
      {
        text: '۵ آهنگ دانلود شد. ۱ آهنگ با نام تکراری دانلود نشد: لالایی؛ آهنگ‌های هم‌نام در یک فایل ذخیره می‌شوند.',
        tone: 'success',
        retry: false,
      },
    ],
    [
      'songs of one name left out beside a failure',
      { queued: 4, done: 3, failed: failed(['سپاس', false]), sameName: [song('الف'), song('ب')] },
      {
        text: '۳ آهنگ دانلود شد. دانلود ۱ آهنگ انجام نشد: سپاس. ۲ آهنگ با نام تکراری دانلود نشد: الف، ب؛ آهنگ‌های هم‌نام در یک فایل ذخیره می‌شوند.',
        tone: 'error',
        retry: true,
      },
    ],
    [
      'cancelled',
      { queued: 6, done: 2, cancelled: 4 },
      { text: 'دانلود لغو شد؛ ۲ آهنگ از ۶ آهنگ دانلود شده بود.', tone: 'info', retry: false },
    ],
  ])('%s', (_, status, outcome) => {
    // The row is spread last, so its fields replace the empty ones.
    expect(describeOutcome({ ...EMPTY_STATUS, ...status })).toEqual(outcome);
  });
});

describe('the progress of a download of a whole list', () => {
  // A failed song counts as finished: 4 done and 1 failed read as 5 of 6. Sizes step by 1024, so
  // 300 * 1024 bytes read as 300 kilobytes, and the digits come out Persian.
  it.each<[Partial<QueueStatus>, string]>([
    [{ queued: 6 }, '۰ از ۶ آهنگ، ۰ بایت'],
    [{ queued: 6, done: 2, bytes: 300 * 1024 }, '۲ از ۶ آهنگ، ۳۰۰ کیلوبایت'],
    [
      { queued: 6, done: 4, failed: failed(['سپاس', false]), bytes: 3 * 1024 * 1024 },
      '۵ از ۶ آهنگ، ۳ مگابایت',
    ],
  ])('%j reads %j', (status, text) => {
    expect(describeProgress({ ...EMPTY_STATUS, ...status })).toBe(text);
  });
});
