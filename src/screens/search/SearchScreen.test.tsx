/*
 * Renders SearchScreen inside a NavigatorHost with an in-memory HTTP client, then checks what it
 * shows, logs, requests and opens. Most tests go through `open`, which leaves the request hanging
 * so that the waiting state can be seen, and then call `answer` to let the response through. Pages
 * opened by a tap are stubs whose props are read back with `opened`. `console.log` is silenced and
 * recorded for every test, because failures are checked by their logged line as well as by the
 * screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NavigatorHost } from '@/app/navigation';
import { StorageBaseUrl } from '@/config/settings';
import { downloadQueue } from '@/downloads/appQueue';
import type { HttpClient, HttpResponse } from '@/platform/http';
import { opened, registerStubPages } from '@/test/stubPages';

import { RETRY_TEXT } from '@/components/list/RetryButton';

import { NO_RESULTS, SEARCH_FAILED, SearchScreen } from './SearchScreen';

/**
 * A result as the server sends it, with a relative `file_address`; the tests below expect the
 * storage base address in front of it once a page or the queue receives it.
 */
const song = (name: string) => ({
  name,
  file_address: `audio/${name}.webm`,
  image: `${name}.png`,
  singer: 'خاله ستاره',
});
const video = (id: number, name: string) => ({
  ...song(name),
  id,
  file_address: `video/${name}.webm`,
  category_id: 1,
});
/**
 * The body is fixed whatever the query, so the names matter only for telling results apart and
 * checking their order.
 */
const SONGS = [song('باران بهاری'), song('زیر باران'), song('لالایی باران')];
const VIDEOS = [video(1, 'رقص باران'), video(2, 'چتر و باران'), video(3, 'صدای باران')];

/** The server's side of one search: a fixed answer, and every address asked for. */
function answering(status: number, body: string) {
  const urls: string[] = [];
  // The promise's executor runs at once, so by the time this function returns, `release` is the
  // real resolver and no longer the empty placeholder.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  const http: HttpClient = {
    async get(url): Promise<HttpResponse> {
      // Recorded before the wait, so a test can check the address while the answer is still held
      // back.
      urls.push(url);
      await held;
      return {
        status,
        contentType: 'application/json; charset=utf-8',
        bytes: new TextEncoder().encode(body),
      };
    },
  };
  return { http, urls, release };
}

/**
 * Returns with the request unanswered. A test that needs results must call `answer` first.
 */
async function open(
  query: string,
  status = 200,
  body = JSON.stringify({ songs: SONGS, videos: VIDEOS }),
) {
  const server = answering(status, body);
  const onBack = jest.fn();
  const view = render(
    <PaperProvider>
      <NavigatorHost
        initialPage={<SearchScreen query={query} onBack={onBack} http={server.http} />}
      />
    </PaperProvider>,
  );
  // The empty async act gives the released response time to pass through the screen's promises and
  // lets React apply the resulting state.
  const answer = async () => {
    server.release();
    await act(async () => {});
  };
  return { view, server, onBack, answer };
}

let log: jest.SpyInstance;
// A fresh spy for each test, so `log.mock.calls[0]` is that test's own first line and "not called"
// can be trusted.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  registerStubPages();
});
afterEach(() => log.mockRestore());

describe('SearchScreen', () => {
  // `answer` is never called here: the box has to appear without any response.
  it('shows the no-results box at once for an empty query, without a request', async () => {
    const { view, server, onBack } = await open('');
    expect(server.urls).toEqual([]);
    expect(screen.getByText('نتایج جستجو')).toBeTruthy();
    expect(screen.getByText(NO_RESULTS)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(onBack).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  // Two spaces go out as a single `%20`. In the second row `&`, `#` and `=` must be escaped, or
  // the address would end the query at `a`. The third types an Arabic kaf and expects the Persian
  // one.
  it.each([
    ['spaces, as one space', '  ', 'query=%20'],
    ['an ampersand, a number sign and an equals sign', 'a&b#c=d', 'query=a%26b%23c%3Dd'],
    ['Arabic letters, in Persian ones', 'كوچولو', `query=${encodeURIComponent('کوچولو')}`],
  ])('sends a query of %s whole, hiding the top row while it waits', async (_, query, sent) => {
    const { view, server, answer } = await open(query);
    expect(server.urls).toHaveLength(1);
    // Compares only the end of the address, so the server's base is left out of the check.
    expect(server.urls[0].endsWith(`/search/songs-videos-Json?${sent}`)).toBe(true);
    expect(screen.getByTestId('dots-wave')).toBeTruthy();
    expect(screen.queryByLabelText('بازگشت')).toBeNull();
    await answer();
    expect(screen.getByText('نتایج جستجو')).toBeTruthy();
    view.unmount();
  });

  // `none` and `failed` are separate columns because a failure must not read as an empty result.
  // The first row has both good songs and a failure: the three songs stay, and the bad videos are
  // reported beside them.
  it.each<
    [
      string,
      number,
      string,
      { songs: number; videos: boolean; none: boolean; failed: boolean; line: string | null },
    ]
  >([
    [
      'takes the songs of an answer whose videos are bad',
      200,
      JSON.stringify({ songs: SONGS, videos: [1, 2] }),
      {
        songs: 3,
        videos: false,
        none: false,
        failed: true,
        line: '❌ خطا در ارتباط با سرور: TypeError: the answer\'s "videos" is not an array of objects',
      },
    ],
    [
      'shows songs only, without the no-results box',
      200,
      JSON.stringify({ songs: SONGS.slice(0, 1), videos: [] }),
      { songs: 1, videos: false, none: false, failed: false, line: null },
    ],
    [
      'says another status failed, instead of finding nothing',
      500,
      '{}',
      { songs: 0, videos: false, none: false, failed: true, line: '❌ خطا در دریافت اطلاعات: 500' },
    ],
    [
      'says an answer that is not JSON failed',
      200,
      'oops',
      {
        songs: 0,
        videos: false,
        none: false,
        failed: true,
        line: '❌ خطا در ارتباط با سرور: SyntaxError',
      },
    ],
  ])('%s', async (_, status, body, shown) => {
    const { view, answer } = await open('باران', status, body);
    await answer();
    expect(screen.queryAllByTestId(/^search-song-\d+$/)).toHaveLength(shown.songs);
    expect(screen.queryByText('ویدیوها') !== null).toBe(shown.videos);
    expect(screen.queryByText(NO_RESULTS) !== null).toBe(shown.none);
    expect(screen.queryByText(SEARCH_FAILED) !== null).toBe(shown.failed);
    // Anchored at the start only, so the `SyntaxError` row matches whatever message the engine
    // adds after the name. Parentheses in an expected line are escaped to be matched literally.
    if (shown.line === null) expect(log).not.toHaveBeenCalled();
    else
      expect(log.mock.calls[0][0]).toMatch(new RegExp(`^${shown.line.replace(/[()]/g, '\\$&')}`));
    view.unmount();
  });

  it('asks again for the same text when the failure is retried, and shows what comes', async () => {
    // Used up in order: the first request fails and the retry succeeds. A further request would
    // get a 500 again, and would also break the count of two below.
    const answers = [
      { status: 500, body: '{}' },
      { status: 200, body: JSON.stringify({ songs: SONGS, videos: [] }) },
    ];
    const urls: string[] = [];
    const http: HttpClient = {
      async get(url): Promise<HttpResponse> {
        urls.push(url);
        const next = answers.shift() ?? { status: 500, body: '{}' };
        return {
          status: next.status,
          contentType: 'application/json; charset=utf-8',
          bytes: new TextEncoder().encode(next.body),
        };
      },
    };
    const view = render(
      <PaperProvider>
        <NavigatorHost
          initialPage={<SearchScreen query="باران" onBack={jest.fn()} http={http} />}
        />
      </PaperProvider>,
    );
    await act(async () => {});
    expect(screen.getByText(SEARCH_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    await act(async () => {});
    expect(urls).toHaveLength(2);
    expect(urls[1]).toBe(urls[0]);
    expect(screen.queryByText(SEARCH_FAILED)).toBeNull();
    expect(screen.queryAllByTestId(/^search-song-\d+$/)).toHaveLength(3);
    view.unmount();
  });

  // The whole result list travels with the tap, so index 2 has to point at the third song in the
  // order the server gave.
  it('opens the online player on every song result from the tapped one, with a blank caption', async () => {
    const { view, answer } = await open('باران');
    await answer();
    fireEvent.press(screen.getByTestId('search-song-2-play'));
    // Polled for, unlike the video page in the next test, which must be there straight after the
    // press.
    await waitFor(() => expect(opened('onlinePlayer')).toHaveLength(1));
    const props = opened('onlinePlayer')[0];
    expect(props.tracks.map((t) => t.name)).toEqual(SONGS.map((s) => s.name));
    expect(props.tracks[2].fileAddress).toBe(`${StorageBaseUrl}audio/لالایی باران.webm`);
    expect(props.initialIndex).toBe(2);
    expect(props.collectionTitle).toBe(' ');
    view.unmount();
  });

  // Ids start at 1 and indexes at 0, so the third video has id 3 and index 2, and mixing the two
  // up would show.
  it('opens the video page on the tapped video with every video result', async () => {
    const { view, answer } = await open('باران');
    await answer();
    fireEvent.press(screen.getByTestId('search-video-2-play'));
    const props = opened('videoPlayer')[0];
    expect(props).toMatchObject({
      videoUrl: `${StorageBaseUrl}video/صدای باران.webm`,
      title: 'صدای باران',
      subtitle: 'خاله ستاره',
      index: 2,
    });
    expect(props.videos.map((v) => v.id)).toEqual([1, 2, 3]);
    view.unmount();
  });

  // The tapped song is complete; the one after it lacks its singer. Since the player takes every
  // result, one unreadable record stops the opening.
  it('opens nothing when a result cannot become a record, and logs why', async () => {
    const { singer: _, ...withoutSinger } = SONGS[1];
    const { view, answer } = await open(
      'باران',
      200,
      JSON.stringify({ songs: [SONGS[0], withoutSinger], videos: [] }),
    );
    await answer();
    fireEvent.press(screen.getByTestId('search-song-0-play'));
    expect(opened('onlinePlayer')).toHaveLength(0);
    expect(log.mock.calls[0][0]).toMatch(/"singer" must be a string/);
    view.unmount();
  });

  // Unlike opening the player, queueing skips what it can't read: of three results with a bare `{
  // name: 'x' }` in the middle, the first and third are queued.
  it.each([
    ['every song result', SONGS, SONGS.map((s) => s.name)],
    [
      'the song results that can be read as records',
      [SONGS[0], { name: 'x' }, SONGS[2]],
      [SONGS[0].name, SONGS[2].name],
    ],
  ])('offers "دانلود همه" of %s', async (_, songs, queued) => {
    // `downloadQueue` is shared by the whole app, so it is stubbed to keep real downloads from
    // starting, and restored at the end of the test.
    const enqueue = jest.spyOn(downloadQueue, 'enqueue').mockResolvedValue(queued.length);
    const { view, answer } = await open('باران', 200, JSON.stringify({ songs, videos: [] }));
    await answer();
    fireEvent.press(screen.getByLabelText('دانلود همه'));
    expect(enqueue.mock.calls[0][0].map((t) => t.name)).toEqual(queued);
    expect(enqueue.mock.calls[0][0][0].fileAddress).toBe(
      `${StorageBaseUrl}${SONGS[0].file_address}`,
    );
    enqueue.mockRestore();
    view.unmount();
  });

  // Videos alone don't bring the button, as it queues songs.
  it('offers no "دانلود همه" without song results', async () => {
    const { view, answer } = await open(
      'باران',
      200,
      JSON.stringify({ songs: [], videos: VIDEOS }),
    );
    await answer();
    expect(screen.queryByLabelText('دانلود همه')).toBeNull();
    view.unmount();
  });
});
