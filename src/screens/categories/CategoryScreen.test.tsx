/*
 * Drives the categories tab inside a real navigator: tapping cards, following the page that takes
 * the grid's place, and going back. Each test calls open, which renders the screen with lists it
 * controls and gives the grid a width, and unmounts the view at the end. The fetch functions are
 * mocks, so the tests can count when each list is asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { dispatchBack } from '@/base/backButton';
import { NavigatorHost } from '@/app/navigation';
import { registerStubPages } from '@/test/stubPages';
import { TrackSong, type TrackVideo } from '@/catalogue';

import type { CategoryLists } from './categoryCards';
import { CategoryScreen } from './CategoryScreen';

import { GameScreen } from '@/screens/games/GameScreen';
import { SongCategoryScreen } from '@/screens/songList/SongCategoryScreen';
import { VideoCategoryScreen } from '@/screens/videoList/VideoCategoryScreen';

/**
 * A promise settled from outside. The executor runs at once, so resolve is already assigned when
 * the object is returned, which is why the `!` holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Only the list behind the audio lullabies card can be settled by a test. The first video list is
 * already there but empty, and the others stay pending, so a page opened on them keeps waiting.
 */
function open() {
  const lullabies = deferred<TrackSong[]>();
  const never = () => new Promise<never>(() => {});
  const lists: CategoryLists = {
    futureTracksSong5: never(),
    futureTracksSong6: lullabies.promise,
    futureTracksSong7: never(),
    futureTracksSong9: never(),
    futureTracksSong10: never(),
    futureTracksVideo1: Promise.resolve<TrackVideo[]>([]),
    futureTracksVideo2: never(),
    futureTracksVideo3: never(),
    futureTracksVideo8: never(),
  };
  const startFetches = jest.fn(() => lists);
  const fetchSong4 = jest.fn(() => never());
  const view = render(
    <PaperProvider>
      <NavigatorHost
        initialPage={<CategoryScreen startFetches={startFetches} fetchSong4={fetchSong4} />}
      />
    </PaperProvider>,
  );
  // The test renderer measures nothing, and the grids are drawn only once the width is above 0. A
  // width of 366 gives cells of (366 - 12) / 2 = 177; without this event no category card could be
  // found.
  fireEvent(screen.getByTestId('category-content'), 'layout', {
    nativeEvent: { layout: { width: 366, height: 2000 } },
  });
  return { view, lullabies, startFetches, fetchSong4 };
}

/**
 * The handler changes React state, so it runs inside act, and its answer is carried out through a
 * variable. True means that something handled the press.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = dispatchBack();
  });
  return handled;
}

describe('CategoryScreen', () => {
  beforeEach(() => {
    // The lists a card swaps in are the real ones; the pages beyond them are stand-ins.
    registerStubPages({
      songList: (route) => (
        <SongCategoryScreen title={route.title} futureTracks={route.futureTracks} />
      ),
      videoList: (route) => <VideoCategoryScreen futureTracks={route.futureTracks} />,
      games: () => <GameScreen />,
    });
  });

  it('shows a list waiting on the fetch started with the screen, then its songs, without fetching again', async () => {
    const { view, lullabies, startFetches, fetchSong4 } = open();
    fireEvent.press(screen.getByText('لالایی‌های صوتی'));
    // The list takes the grid's place; it is not laid over it.
    expect(screen.queryByTestId('category-screen')).toBeNull();
    expect(screen.getByTestId('dots-wave')).toBeTruthy();

    // Resolved only after the waiting dots were seen, so the same promise is shown to serve both
    // states.
    await act(async () => lullabies.resolve([new TrackSong('لالایی ماه', 'f', 'i', 'مهسا رضایی')]));
    fireEvent(screen.getByTestId('song-category-screen'), 'layout', {
      nativeEvent: { layout: { width: 358, height: 700 } },
    });
    expect(screen.getByText('لالایی ماه')).toBeTruthy();
    expect(startFetches).toHaveBeenCalledTimes(1);
    // Opening one list must not set off the separate fetch of song list 4.
    expect(fetchSong4).not.toHaveBeenCalled();
    view.unmount();
  });

  it('fetches song list 4 only when its card is tapped, and waits on that fetch', () => {
    const { view, fetchSong4 } = open();
    expect(fetchSong4).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('نماهنگ‌های صوتی'));
    expect(fetchSong4).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dots-wave')).toBeTruthy();
    view.unmount();
  });

  it.each([
    'قصه‌های صوتی (به زودی)',
    '(به زودی) نقاشی‌های ویدیویی',
    '(به زودی) کاردستی‌های ویدیویی',
  ])('does nothing on the coming-soon card "%s"', (text) => {
    const { view } = open();
    fireEvent.press(screen.getByText(text));
    // The grid is still there, so the tap opened nothing.
    expect(screen.getByTestId('category-screen')).toBeTruthy();
    view.unmount();
  });

  it.each([
    ['the grid', null],
    ['a swapped-in video list', 'نماهنگ‌های ویدیویی'],
    ['the swapped-in games screen', 'بازی‌های تیلاوان'],
  ])(
    'goes back to the home tab from %s, from a swapped-in page by way of the grid',
    async (_, card) => {
      const { view } = open();
      // The grid row has no card and goes straight to the last back press.
      if (card) {
        // The games title stands twice on the page, first as a heading and then on the card, so
        // the last match is the one that can be pressed.
        fireEvent.press(screen.getAllByText(card).at(-1)!);
        // An empty async act lets the resolved list reach the page before anything is checked.
        await act(async () => {});
        expect(screen.queryByTestId('category-screen')).toBeNull();
        // The first press closes the swapped-in page and must count as handled; only the next one
        // leaves the grid for the home tab.
        expect(pressBack()).toBe(true);
        await act(async () => {});
        expect(screen.getByTestId('category-screen')).toBeTruthy();
      }
      expect(pressBack()).toBe(true);
      expect(screen.getByTestId('dashboard-0')).toBeTruthy();
      view.unmount();
    },
  );
});
