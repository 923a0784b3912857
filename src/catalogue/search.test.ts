/*
 * Checks the search code at two levels. The pure functions get hand-made outcomes and queries,
 * while requestSearch and runSearch talk over HTTP to a content server started from the seed
 * catalogue. That one server is shared by the whole last suite: it must be up before the first
 * request, and faults set on it are cleared after each test. Expected results there are computed
 * from the seed, so they follow it when it changes.
 */
import { startContentServer } from '../../server/content/server';
import { seed } from '../../server/seed/catalogue';
import {
  applySearchAnswer,
  requestSearch,
  runSearch,
  searchUrl,
  type SearchOutcome,
  type SearchResults,
} from './search';

/**
 * Named because the character is invisible: it is the Persian half-space, which parts letters
 * without showing a gap.
 */
const ZWNJ = '\u200c';
/**
 * These names differ from the ones below, so an equality check can tell a kept list from a
 * replaced one.
 */
const prev: SearchResults = { songs: [{ name: 'قدیمی' }], videos: [{ name: 'ویدیوی قدیمی' }] };
const songs = [{ name: 'آهنگ', singer: 'خواننده', image: 'a.png' }];
const videos = [{ id: 1, name: 'ویدیو' }];

/**
 * The body is unknown so that rows can pass malformed answers without casts.
 */
const answered = (status: number, body: unknown): SearchOutcome => ({
  kind: 'answered',
  response: { status, body },
});

describe('applySearchAnswer', () => {
  // Each row gives a title, the outcome, the lists expected afterwards and the exact log line.
  // With videos [1, 2] the songs have already been taken when the check of the videos throws, so
  // new songs stand beside the previous videos.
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
    // Identity, not equality: a copied or rebuilt song would pass the table above but fail here.
    expect(results.songs[0]).toBe(songs[0]);
  });
});

describe('searchUrl', () => {
  // The title uses %j so the row of spaces shows in quotes. Each letter of the last query takes
  // two bytes in UTF-8, hence three letters give six escapes.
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

describe('requestSearch against the content server', () => {
  // Sent raw, "&" would end the value, "#" would cut off the rest of the URL and "+" could be read
  // as a space.
  const tricky = 'a & b #1=2+c';
  const trickySong = {
    name: tricky,
    file_address: 'audio/x.webm',
    image: 'images/x.png',
    singer: 'تست',
  };
  let server: Awaited<ReturnType<typeof startContentServer>>;

  beforeAll(async () => {
    // Spreads copy the levels that change, so the imported seed stays untouched for the
    // expectations that read it.
    const songs = { ...seed.songs, zavo_songs_4: [...seed.songs.zavo_songs_4, trickySong] };
    server = await startContentServer({ port: 0, quiet: true, seed: { ...seed, songs } });
  });

  afterAll(() => server.close());

  afterEach(() => server.clearFaults());

  const search = (query: string) => requestSearch(query, { contentBaseUrl: server.url });

  // The shorter queries are pieces of the tricky name. If "#1=2" were cut at its "#", an empty
  // value would be sent.
  it.each([tricky, '#1=2', '& b'])('sends %j whole as the value of "query"', async (query) => {
    await expect(search(query)).resolves.toEqual({
      status: 200,
      body: { songs: [trickySong], videos: [] },
    });
  });

  it('finds Persian names in songs and videos', async () => {
    const { body } = await search('قطار شادی');
    expect(body).toEqual({
      songs: seed.songs.zavo_songs_4.filter((s) => s.name === 'قطار شادی'),
      videos: seed.videos.zavo_videos_1.filter((v) => v.name === 'قطار شادی'),
    });
  });

  // Looks through the lists in the seed's own order, which matters because toEqual compares arrays
  // by position.
  const songNamed = (name: string) =>
    Object.values(seed.songs)
      .flat()
      .filter((s) => s.name === name);
  const videoNamed = (name: string) =>
    Object.values(seed.videos)
      .flat()
      .filter((v) => v.name === name);
  const goodChildren = `بچه${ZWNJ}های خوب`;

  // Columns: what was typed, the query, then the song and video names it must find. An empty
  // column means that list must come back empty.
  it.each([
    ['a space for the half-space', 'بچه ها', [goodChildren], []],
    ['the half-space', `بچه${ZWNJ}ها`, [goodChildren], []],
    ['nothing for the half-space', 'بچههای', [goodChildren], []],
    ['Arabic yeh and kaf in a seeded name', 'كاروان عشق', ['کاروان عشق'], ['کاروان عشق']],
    ['Arabic yeh', 'ماهي قرمز', ['ماهی قرمز'], []],
    ['Arabic kaf', 'كوچولو', ['جوجه کوچولو'], []],
    ['Latin digits for Persian ones', '3 بچه گربه', [], ['۳ بچه گربه']],
    ['Persian digits', '۳ بچه گربه', [], ['۳ بچه گربه']],
    ['a vowel mark, a tatweel and a double space', 'قطـار  شادِی', ['قطار شادی'], ['قطار شادی']],
  ])('finds a name typed with %s', async (_what, query, songNames, videoNames) => {
    const { body } = await search(query);
    expect(body).toEqual({
      songs: songNames.flatMap(songNamed),
      videos: videoNames.flatMap(videoNamed),
    });
  });

  it('sends a query of spaces and gets empty lists back', async () => {
    // A blank query is not short-circuited on the client; the 200 is the server's own answer.
    await expect(search('   ')).resolves.toEqual({ status: 200, body: { songs: [], videos: [] } });
  });

  it('gives another status without reading its body', async () => {
    // The body is broken on purpose: parsing it before looking at the status would reject instead
    // of resolving.
    server.setFault('/search/songs-videos-Json', { status: 503, body: 'notJson' });
    await expect(search('ماه')).resolves.toEqual({ status: 503, body: undefined });
  });

  it.each([
    ['a body that is not JSON', { body: 'notJson' as const }, /SyntaxError/],
    ['a dropped connection', { down: true }, /TypeError: fetch failed/],
  ])('turns %s into a failure', async (_, fault, text) => {
    server.setFault('/search/songs-videos-Json', fault);
    // Uses runSearch, which turns the rejection into an outcome whose error text can then be
    // matched in the log line.
    const outcome = await runSearch('ماه', { contentBaseUrl: server.url });
    expect(outcome.kind).toBe('failed');
    expect(applySearchAnswer(prev, outcome).log).toMatch(text);
  });
});
