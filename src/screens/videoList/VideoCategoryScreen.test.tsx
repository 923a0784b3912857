/*
 * Renders the video list inside a real navigator host and checks its empty text, the two ways a
 * card opens the player page, and a card that has no picture. Each test hands the screen an
 * already resolved promise, and `open` lets it settle before anything is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import * as navigation from '@/app/navigation';
import { TrackVideo } from '@/catalogue';
import { NO_VIDEOS_TEXT } from '@/components/list/listState';
import { registerStubPages } from '@/test/stubPages';

import { VideoCategoryScreen } from './VideoCategoryScreen';

/**
 * Ids count from 1 but the cards' test ids count from 0, so `video-card-2` is the third video,
 * with id 3.
 */
const videos = ['رقص باران', 'جشن تولد', 'سفر به ماه'].map(
  (name, i) =>
    new TrackVideo(
      i + 1,
      name,
      `https://media.example/${i}.webm`,
      i === 1 ? '' : `${name}.png`,
      'خاله ستاره',
      1,
    ),
);

async function open(futureTracks: Promise<TrackVideo[]>) {
  const view = render(
    <PaperProvider>
      <navigation.NavigatorHost initialPage={<VideoCategoryScreen futureTracks={futureTracks} />} />
    </PaperProvider>,
  );
  // The empty async `act` flushes the resolved promise and the render that follows it.
  await act(async () => {});
  return view;
}

describe('VideoCategoryScreen', () => {
  beforeEach(() => registerStubPages());

  it('shows its own line for an empty list', async () => {
    const view = await open(Promise.resolve([]));
    expect(screen.getByText(NO_VIDEOS_TEXT)).toBeTruthy();
    view.unmount();
  });

  it.each([
    ['the card replaces every page', 'video-card-2', 'openExclusive'],
    ['its play button replaces the dashboard', 'video-card-2-play', 'replaceWith'],
  ] as const)('%s with the video page on that video', async (_, testID, way) => {
    const view = await open(Promise.resolve(videos));
    // The spy still calls the real function, so the press truly navigates.
    const spy = jest.spyOn(navigation, way);
    fireEvent.press(screen.getByTestId(testID));
    expect(spy).toHaveBeenCalledTimes(1);
    const [route, transition] = spy.mock.calls[0];
    expect(route).toEqual({
      name: 'videoPlayer',
      videoUrl: videos[2].fileAddress,
      title: 'سفر به ماه',
      subtitle: 'خاله ستاره',
      videos,
      index: 2,
    });
    // Only the play button's way is checked for its transition.
    if (way === 'replaceWith') expect(transition).toBe(navigation.STANDARD);
    // Restored so that the next row starts with an unspied module.
    spy.mockRestore();
    view.unmount();
  });

  it('keeps the texts and play button of a video without a picture', async () => {
    const view = await open(Promise.resolve(videos));
    expect(screen.getByText('جشن تولد')).toBeTruthy();
    expect(screen.getByTestId('video-card-1-play')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw. The
    // check on card 2 proves that the test id exists when there is a picture.
    expect(screen.queryByTestId('video-card-1-picture')).toBeNull();
    expect(screen.getByTestId('video-card-2-picture')).toBeTruthy();
    view.unmount();
  });
});
