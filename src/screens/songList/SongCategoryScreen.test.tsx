import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { dispatchBack } from '@/app/backButton';
import { NavigatorHost } from '@/app/navigation';
import { TrackSong } from '@/catalogue';
import { opened, registerStubPages } from '@/test/stubPages';

import { LOAD_FAILED_TEXT, NO_SONGS_TEXT } from '@/components/list/listState';
import { SongCategoryScreen } from './SongCategoryScreen';

const songs = ['لالایی ماه', 'خواب ناز', 'شب پرستاره'].map(
  (name) => new TrackSong(name, `${name}.webm`, `${name}.png`, 'مهسا رضایی'),
);

async function open(futureTracks: Promise<TrackSong[] | null>) {
  const view = render(
    <PaperProvider>
      <NavigatorHost
        initialPage={
          <SongCategoryScreen
            title="لالایی‌های صوتی"
            futureTracks={futureTracks as Promise<TrackSong[]>}
          />
        }
      />
    </PaperProvider>,
  );
  await act(async () => {});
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
      expect(props.controls?.isOpen).toBe(true);
      props.controls?.close();
      view.unmount();
    },
  );

  it('goes back to a new dashboard on its home tab', async () => {
    const view = await open(Promise.resolve(songs));
    act(() => {
      expect(dispatchBack()).toBe(true);
    });
    expect(screen.getByTestId('dashboard-0')).toBeTruthy();
    view.unmount();
  });
});
