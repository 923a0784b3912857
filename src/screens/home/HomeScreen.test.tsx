import http from 'node:http';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { type ContentServer, startContentServer } from '../../../server/content/server';
import { Text } from 'react-native';

import { dispatchBack, useBackButton } from '@/base/backButton';
import { MessengerHost } from '@/components/messenger';
import { NavigatorHost } from '@/app/navigation';
import { ApiServiceSong4, ApiServiceVideo1 } from '@/catalogue';
import type { HttpClient } from '@/platform/http';
import { registerStubPages } from '@/test/stubPages';

import { AUDIO_CAPTION, HOME_BLOCKS } from './homeBlocks';
import { startHomeFetches } from './homeLists';
import { EXIT_TEXT, HomeScreen } from './HomeScreen';
import { OFFLINE_TEXT } from './HomeRows';

// The pages a card opens are other screens with native players: stand-ins that show what they got.
function Stub({ shows, takesBack }: { shows: object; takesBack: boolean }) {
  useBackButton(takesBack ? () => true : null);
  return <Text testID="opened">{JSON.stringify(shows)}</Text>;
}
function registerOpenedPages() {
  registerStubPages({
    onlinePlayer: (r) => (
      <Stub
        shows={{
          page: 'music',
          names: r.tracks.map((t) => t.name),
          index: r.initialIndex,
          caption: r.collectionTitle,
        }}
        takesBack={false}
      />
    ),
    videoPlayer: (r) => (
      <Stub
        shows={{
          page: 'video',
          url: r.videoUrl,
          title: r.title,
          subtitle: r.subtitle,
          names: r.videos.map((v) => v.name),
          index: r.index,
        }}
        takesBack={false}
      />
    ),
    gamePlay: (r) => (
      <Stub shows={{ page: 'game', names: r.games.map((g) => g.name), index: r.index }} takesBack />
    ),
  });
}
beforeEach(registerOpenedPages);

// The native preset's fetch cannot reach a socket; node's own client carries the same requests.
const nodeHttp: HttpClient = {
  // Resolves for any status the server sends, 500 included, so judging the status stays with the
  // caller as it does with a real client. Only a broken connection rejects.
  get: (url) =>
    new Promise((resolve, reject) => {
      // With agent false each request gets a one-off agent of its own, so no pooled socket is
      // carried from one request or test to the next.
      http
        .get(url, { agent: false }, (res) => {
          // The pieces stay raw bytes until the end: decoding them one by one could split a
          // Persian letter, which takes two bytes in UTF-8, across two chunks.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              contentType: res.headers['content-type'] ?? null,
              bytes: new Uint8Array(Buffer.concat(chunks)),
            }),
          );
          // An error after the headers have come is raised on the response and not on the request,
          // so both need a handler or the promise could stay pending.
          res.on('error', reject);
        })
        .on('error', reject);
    }),
};

let seeded: ContentServer;
let big: ContentServer;
beforeAll(async () => {
  [seeded, big] = await Promise.all([
    startContentServer({ quiet: true }),
    startContentServer({ quiet: true, listSize: 200 }),
  ]);
});
afterAll(() => Promise.all([seeded.close(), big.close()]));
// The server outlives each test, so a fault left set would fail the same list in the tests that
// follow.
afterEach(() => seeded.clearFaults());

const options = (server: ContentServer) => ({ contentBaseUrl: server.url, http: nodeHttp });

/**
 * The fetches are passed as a function and not started here, so a fault must be set before this
 * call to be sure of meeting them.
 */
function showHome(server: ContentServer = seeded) {
  return render(
    <>
      <NavigatorHost
        initialPage={<HomeScreen startFetches={() => startHomeFetches(options(server))} />}
      />
      <MessengerHost />
    </>,
  );
}

/**
 * Throws while no page is open, because getByTestId finds nothing. Inside waitFor that simply
 * means another try.
 */
const opened = () => JSON.parse(String(screen.getByTestId('opened').props.children));
/**
 * The pattern is anchored and ends in digits, so a row key matches its own cards alone: song1
 * would not pick up home-card-song10-0. Names come back in the order the cards stand in the tree.
 */
const cardNames = (row: string) =>
  screen
    .getAllByTestId(new RegExp(`^home-card-${row}-\\d+$`))
    .map((card) => card.props.accessibilityLabel);

// Scrolls the page a block at a time, telling the list each block is 300 high, until the block is built.
async function scrollUntilBuilt(key: string) {
  const list = screen.getByTestId('home-list');
  const layoutMeasurement = { width: 750, height: 1334 };
  const contentSize = { width: 750, height: 300 * HOME_BLOCKS.length };
  // No real layout runs under the test renderer, so the list learns the height of its view only
  // from this event.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
  // Gives up quietly after one step per block. A block that never appears is reported by the
  // caller's own findByTestId.
  for (let i = 0; i < HOME_BLOCKS.length && !screen.queryByTestId(`home-block-${key}`); i++) {
    // Each step is awaited by itself so that the blocks it brings in are rendered before the loop
    // looks for the wanted one and before the next step measures them.
    await act(async () => {
      // Only blocks built by now can report a height. The block at index 2 is placed at y 600,
      // matching the offset of the third step.
      HOME_BLOCKS.forEach((block, at) => {
        const shown = screen.queryByTestId(`home-block-${block.key}`);
        if (shown)
          fireEvent(shown, 'layout', {
            nativeEvent: { layout: { x: 0, y: 300 * at, width: 750, height: 300 } },
          });
      });
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y: 300 * i }, contentSize, layoutMeasurement },
      });
    });
  }
}

describe('HomeScreen', () => {
  it('shows an audio row from its last item at the right, and opens the player on that index', async () => {
    // The same server is asked directly, so the expected names and order do not depend on how the
    // row draws them.
    const songs = await new ApiServiceSong4(options(seeded)).fetchTracks();
    showHome();
    await screen.findByTestId('home-row-song4');
    // The cards beyond the view's edge follow the row's first frame.
    await waitFor(() =>
      expect(cardNames('song4')).toEqual([...songs].reverse().map((s) => `پخش ${s.name}`)),
    );
    // Card 0 stands for the last song, as the row is mirrored: with five songs it would open index
    // 4, while the player still gets the list in server order.
    fireEvent.press(screen.getByTestId('home-card-song4-0'));
    // The page follows once the song has started.
    await waitFor(() =>
      expect(opened()).toEqual({
        page: 'music',
        names: songs.map((s) => s.name),
        index: songs.length - 1,
        caption: AUDIO_CAPTION,
      }),
    );
  });

  it('opens the video player with the tapped video and the whole list in server order', async () => {
    const videos = await new ApiServiceVideo1(options(seeded)).fetchTracks();
    showHome();
    await screen.findByTestId('home-row-song4');
    await scrollUntilBuilt('video1');
    await screen.findByTestId('home-row-video1');
    // The second card from the right shows the list's last but one video.
    fireEvent.press(screen.getByTestId('home-card-video1-1'));
    const index = videos.length - 2;
    // Read straight after the press without waiting, so the video page has to open at once, unlike
    // the music page, which follows the start of the song.
    expect(opened()).toEqual({
      page: 'video',
      url: videos[index].fileAddress,
      title: videos[index].name,
      subtitle: videos[index].singer,
      names: videos.map((v) => v.name),
      index,
    });
  });

  it('shows the error text in place of a failed row while the next row fills', async () => {
    seeded.setFault('/zavo_songs_4', { status: 500 });
    showHome();
    await screen.findByTestId('home-row-song4-error');
    await scrollUntilBuilt('video1');
    // The failed song list must not hold back the others: this row fills although song4 has
    // already shown its error.
    await screen.findByTestId('home-row-video1');
    expect(within(screen.getByTestId('home-row-song4-error')).getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('home-row-song4')).toBeNull();
  });

  it('builds only the cards in view when every list holds 200 items', async () => {
    showHome(big);
    await screen.findByTestId('home-row-song4');
    const cards = screen.getAllByTestId(/^home-card-/);
    expect(cards.length).toBeGreaterThan(0);
    // A loose ceiling over all rows together. A single row that built its whole list would already
    // give 200.
    expect(cards.length).toBeLessThan(30);
    // Rows further down are not built until the page scrolls to them.
    expect(screen.queryByTestId(/^home-row-song10/)).toBeNull();
  });

  it('warns on the first back press and lets the second one leave', async () => {
    showHome();
    await screen.findByTestId('home-row-song4');
    let first = false;
    // The press shows a snackbar, which updates state, so it runs inside act. The answer is
    // carried out through the variable because act does not hand it back.
    act(() => {
      first = dispatchBack();
    });
    expect(first).toBe(true);
    expect(within(screen.getByTestId('snackbar')).getByText(EXIT_TEXT)).toBeTruthy();
    // Comes well inside the two seconds the exit rule allows. False means that nobody took the
    // press, which leaves it to the platform.
    expect(dispatchBack()).toBe(false);
  });
});

describe('HomeScreen games row', () => {
  it('swaps the game page in place, which then takes the back button', async () => {
    showHome();
    await screen.findByTestId('home-row-song4');
    await scrollUntilBuilt('games');
    await screen.findByTestId('home-row-games');
    // Read before the press, because the game page replaces the row and its cards are gone
    // afterwards.
    const shown = cardNames('games');
    fireEvent.press(screen.getByTestId('home-card-games-3'));
    const page = opened();
    expect(page).toMatchObject({ page: 'game', index: 3 });
    // Twelve of the twenty seeded games, shown in the order handed to the game page.
    expect(page.names).toHaveLength(12);
    // The row may have built only its first few cards, so just that many names are compared. Card
    // 3 opens index 3 here: this row is not mirrored as the audio and video rows are.
    expect(page.names.slice(0, shown.length)).toEqual(shown);
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // The opened page claims the press, and the missing snackbar below shows that the home
    // screen's exit rule did not answer it as well.
    expect(dispatchBack()).toBe(true);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows the error box for the whole row when one game category fails', async () => {
    // The row waits for all four categories together, so one rejected list rejects the combined
    // one and the three good ones are not shown.
    seeded.setFault('/zavo_games_cat_3', { status: 500 });
    showHome();
    await screen.findByTestId('home-row-song4');
    await scrollUntilBuilt('games');
    const box = await screen.findByTestId('home-row-games-error');
    expect(within(box).getByText(OFFLINE_TEXT)).toBeTruthy();
  });
});
