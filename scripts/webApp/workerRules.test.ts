/*
 * Tests the worker's rules as plain functions over file names and addresses, with no build and no
 * network. One half checks which build files are reported as not precached, the other which
 * addresses the two cache patterns accept.
 */
import { catalogueListPattern, picturePattern, precacheGaps } from './workerRules';

const SCRIPT = '_expo/static/js/web/index-e91212b6034a83a15e5e008c0233a01e.js';
const LATER = '_expo/static/js/web/laterPages-7becd7e5fffd04037f32365b9f8f321c.js';
const FONT = 'assets/assets/fonts/web/Vazirmatn-Bold.f77ecee19d2e292496fdf09bf27e06ba.woff2';
/**
 * `sw.js` and the `workbox-` file are scripts too, yet must not be reported as gaps; the page and
 * the icon are not among the required types.
 */
const BUILD = [
  'index.html',
  SCRIPT,
  LATER,
  FONT,
  'icons/icon-192.png',
  'sw.js',
  'workbox-5a40d551.js',
];

describe('precacheGaps', () => {
  it.each<[string, string[], string[]]>([
    ['nothing when every script and font is held', [SCRIPT, LATER, FONT], []],
    ['a script left out for its size', [SCRIPT, FONT], [LATER]],
    ['a font left out', [SCRIPT, LATER], [FONT]],
    [
      'entries with a leading slash or a revision query count as held',
      [`/${SCRIPT}`, `${LATER}?__WB_REVISION__=1`, FONT],
      [],
    ],
  ])('finds %s', (_what, precached, gaps) => {
    expect(precacheGaps(BUILD, precached)).toEqual(gaps);
  });
});

const BASE = 'http://localhost:8080';

// The patterns see the address as written, without resolving `..`: after the list's number only a
// query or the end may follow, so the `/../zavo_users` case fails.
describe('which content server answers the worker keeps', () => {
  it.each([
    [`${BASE}/zavo_songs_4`, true],
    [`${BASE}/zavo_videos_8`, true],
    [`${BASE}/zavo_games_cat_2`, true],
    [`${BASE}/zavo_banners`, true],
    // Who may sign in is never answered from an old list.
    [`${BASE}/zavo_users`, false],
    [`${BASE}/`, false],
    [`${BASE}/search/songs-videos-Json?q=x`, false],
    ['http://localhost:9090/zavo_songs_4', false],
    [`${BASE}/zavo_songs_4/../zavo_users`, false],
  ])('a list: %s %s', (url, kept) => {
    // The base is given with a trailing slash here, which the pattern must drop to avoid expecting
    // two.
    expect(catalogueListPattern(`${BASE}/`).test(url)).toBe(kept);
  });

  it.each([
    [`${BASE}/Storage/images/songs/s4-01.png`, true],
    [`${BASE}/img/logo-morvelo6.png`, true],
    [`${BASE}/Storage/images/x.JPG?v=2`, true],
    // Media are streamed or kept in the private files, never in the worker's cache.
    [`${BASE}/Storage/audio/nomahang-1.webm`, false],
    [`${BASE}/Storage/video/clip.mp4`, false],
    [`${BASE}/Storage/audio/song.mp3`, false],
    ['http://elsewhere.example/a.png', false],
  ])('a picture: %s %s', (url, kept) => {
    expect(picturePattern(BASE).test(url)).toBe(kept);
  });
});
