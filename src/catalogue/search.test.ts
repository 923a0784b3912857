import { applySearchAnswer, searchUrl, type SearchOutcome, type SearchResults } from './search';

const prev: SearchResults = { songs: [{ name: 'قدیمی' }], videos: [{ name: 'ویدیوی قدیمی' }] };
const songs = [{ name: 'آهنگ', singer: 'خواننده', image: 'a.png' }];
const videos = [{ id: 1, name: 'ویدیو' }];

const answered = (status: number, body: unknown): SearchOutcome => ({
  kind: 'answered',
  response: { status, body },
});

describe('applySearchAnswer', () => {
  it.each<[string, SearchOutcome, SearchResults, string | null]>([
    [
      'takes both lists of a 200 answer',
      answered(200, { songs, videos, extra: 1 }),
      { songs, videos },
      null,
    ],
    [
      'takes two empty lists',
      answered(200, { songs: [], videos: [] }),
      { songs: [], videos: [] },
      null,
    ],
    [
      'logs another status and keeps the lists',
      answered(500, undefined),
      prev,
      '❌ خطا در دریافت اطلاعات: 500',
    ],
    [
      'keeps both lists when "songs" is missing',
      answered(200, { videos }),
      prev,
      '❌ خطا در ارتباط با سرور: TypeError: the answer\'s "songs" is not an array of objects',
    ],
    [
      'replaces the songs when only "videos" is bad',
      answered(200, { songs, videos: [1, 2] }),
      { songs, videos: prev.videos },
      '❌ خطا در ارتباط با سرور: TypeError: the answer\'s "videos" is not an array of objects',
    ],
    [
      'rejects songs holding a non-object',
      answered(200, { songs: [...songs, null], videos }),
      prev,
      '❌ خطا در ارتباط با سرور: TypeError: the answer\'s "songs" is not an array of objects',
    ],
    [
      'rejects an answer that is a list',
      answered(200, [songs]),
      prev,
      '❌ خطا در ارتباط با سرور: TypeError: the answer\'s "songs" is not an array of objects',
    ],
    [
      'logs a failed request with its error text',
      { kind: 'failed', error: new SyntaxError('Unexpected token') },
      prev,
      '❌ خطا در ارتباط با سرور: SyntaxError: Unexpected token',
    ],
  ])('%s', (_, outcome, results, log) => {
    expect(applySearchAnswer(prev, outcome)).toEqual({ results, log });
  });

  it('keeps the result objects exactly as they came', () => {
    const { results } = applySearchAnswer(prev, answered(200, { songs, videos }));
    expect(results.songs[0]).toBe(songs[0]);
  });
});

describe('searchUrl', () => {
  it.each([
    ['a & b', 'a%20%26%20b'],
    ['#1=2', '%231%3D2'],
    ['   ', '%20%20%20'],
    ['ماه', '%D9%85%D8%A7%D9%87'],
  ])('percent-encodes %j as UTF-8', (query, encoded) => {
    expect(searchUrl(query, 'http://c.test')).toBe(
      `http://c.test/search/songs-videos-Json?query=${encoded}`,
    );
  });
});
