/*
 * Renders the song category page inside a real navigator host, with stub pages standing in for its
 * destinations. The `open` helper mounts the page, lets its pending list settle and reports a
 * layout size, after which a test can look for messages or cards. The tests cover the failed and
 * empty faces, the retry, the way into the player, the download of the whole list and the back
 * button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { dispatchBack } from '@/base/backButton';
import { NavigatorHost } from '@/app/navigation';
import { TrackSong } from '@/catalogue';
import { downloadQueue } from '@/downloads/appQueue';
import { opened, registerStubPages } from '@/test/stubPages';

import { LOAD_FAILED_TEXT, NO_SONGS_TEXT } from '@/components/list/listState';
import { RETRY_TEXT } from '@/components/list/RetryButton';
import { SongCategoryScreen } from './SongCategoryScreen';

const songs = ['لالایی ماه', 'خواب ناز', 'شب پرستاره'].map(
  (name) => new TrackSong(name, `${name}.webm`, `${name}.png`, 'مهسا رضایی'),
);

/**
 * The type admits null, which the page's own prop type does not, so that a missing list can be
 * tried as well; the cast below lets it through.
 */
async function open(
  futureTracks: Promise<TrackSong[] | null>,
  refetch?: () => Promise<TrackSong[]>,
) {
  const view = render(
    <PaperProvider>
      <NavigatorHost
        initialPage={
          <SongCategoryScreen
            title="لالایی‌های صوتی"
            futureTracks={futureTracks as Promise<TrackSong[]>}
            refetch={refetch}
          />
        }
      />
    </PaperProvider>,
  );
  await act(async () => {});
  // No real layout runs under the test renderer, and the grid stays hidden while its width is 0,
  // so without this event no card would exist. A width of 358 gives cells of (358 - 16) / 2 = 171.
  fireEvent(screen.getByTestId('song-category-screen'), 'layout', {
    nativeEvent: { layout: { width: 358, height: 700 } },
  });
  return view;
}

describe('SongCategoryScreen', () => {
  beforeEach(() => {
    registerStubPages();
  });

  it.each<[string, Promise<TrackSong[] | null>, string]>([
    ['a failure', Promise.reject(new Error('Failed to load tracks')), LOAD_FAILED_TEXT],
    ['an empty list', Promise.resolve([]), NO_SONGS_TEXT],
    ['no list', Promise.resolve(null), NO_SONGS_TEXT],
  ])('shows one line for %s', async (_, futureTracks, line) => {
    futureTracks.catch(() => {});
    const view = await open(futureTracks);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('song-card-0')).toBeNull();
    view.unmount();
  });

  it('asks for the list again from the failure, and shows it once it comes', async () => {
    const failed = Promise.reject(new Error('Failed to load tracks'));
    // Marks the rejection as handled from the start; the page still receives the same rejected
    // promise.
    failed.catch(() => {});
    const refetch = jest.fn(() => Promise.resolve(songs));
    const view = await open(failed, refetch);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT })));
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // Index 2 is the last of the three songs, so the whole refetched list has arrived.
    expect(screen.getByTestId('song-card-2')).toBeTruthy();
    view.unmount();
  });

  it('offers no retry for an empty list', async () => {
    // A refetch is passed on purpose: the missing button is then due to the empty list and not to
    // having nothing to retry with.
    const view = await open(Promise.resolve([]), () => Promise.resolve(songs));
    expect(screen.queryByRole('button', { name: RETRY_TEXT })).toBeNull();
    view.unmount();
  });

  it.each([
    ['the card', 'song-card-1'],
    ['its play button', 'song-card-1-play'],
  ])(
    'opens the player from %s on the whole list at that index, with the category title',
    async (_, testID) => {
      const view = await open(Promise.resolve(songs));
      fireEvent.press(screen.getByTestId(testID));
      await waitFor(() => expect(opened('onlinePlayer')).toHaveLength(1));
      const props = opened('onlinePlayer')[0];
      expect(props).toMatchObject({
        tracks: songs,
        initialIndex: 1,
        collectionTitle: 'لالایی‌های صوتی',
      });
      // The page is handed the song already started by the tap.
      expect(props.controls?.controls?.isOpen).toBe(true);
      // The tap opened these controls, so the test closes them itself before it ends.
      props.controls?.controls?.close();
      view.unmount();
    },
  );

  it('offers "دانلود همه", which queues the whole list in the app\'s download queue', async () => {
    // The stub keeps a real download from starting.
    const enqueue = jest.spyOn(downloadQueue, 'enqueue').mockResolvedValue(songs.length);
    const view = await open(Promise.resolve(songs));
    fireEvent.press(await screen.findByLabelText('دانلود همه'));
    expect(enqueue).toHaveBeenCalledWith(songs);
    enqueue.mockRestore();
    view.unmount();
  });

  it('goes back to a new dashboard on its home tab', async () => {
    const view = await open(Promise.resolve(songs));
    act(() => {
      expect(dispatchBack()).toBe(true);
    });
    expect(screen.getByTestId('dashboard-0')).toBeTruthy();
    view.unmount();
  });
});
