/*
 * Renders the whole video page over a fake video and mocked navigation, then checks what the user
 * sees and which calls come out. `open` mounts the page and returns the fake, which a test drives
 * by hand with `ready`, `time`, `end` and `fail`. Time moves only through Jest's fake timers, so
 * state changes made by the fake or by the clock are wrapped in `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { backToDashboard, replaceWith } from '@/app/navigation';
import { TrackVideo } from '@/catalogue/records';
import { RETRY_TEXT } from '@/components/list/RetryButton';
import { lastFakeVideo, resetFakeVideos } from '@/test/fakes/fakeVideo';

import { NEXT_VIDEO, VIDEO_CANNOT_PLAY, VIDEO_STALLED } from '@/components/MediaFailure';
import { VideoPlayerPage } from './VideoPlayerPage';
import { truncateSubtitle } from './videoPlayerRules';

// Jest hoists these mocks above the imports, so the factory loads the fake with `require` instead
// of using an imported name.
jest.mock('@/platform/video', () => require('@/test/fakes/fakeVideo').fakeVideoModule);
// Only the two functions that would leave the page are replaced; the rest of the module stays
// real. As `replaceWith` does nothing, the page under test remains mounted after a press.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  replaceWith: jest.fn(),
  backToDashboard: jest.fn(() => true),
}));

/**
 * Three entries give a first, a middle and a last video, and each has its own address so that a
 * test can tell which one was opened.
 */
const videos = [0, 1, 2].map(
  (i) =>
    new TrackVideo(
      i,
      `ویدیو ${i}`,
      `http://s/Storage/v${i}.webm`,
      `http://s/i${i}.png`,
      `خواننده ${i}`,
      1,
    ),
);

function open(index: number) {
  const v = videos[index];
  render(
    <PaperProvider>
      <VideoPlayerPage
        videoUrl={v.fileAddress}
        title={v.name}
        subtitle={v.singer}
        videos={videos}
        index={index}
      />
    </PaperProvider>,
  );
  // Read after the render, so that it is the fake belonging to the page just opened.
  return lastFakeVideo();
}

beforeEach(() => {
  // Must come before the render, or the page's timers would be set on the real clock.
  jest.useFakeTimers();
  resetFakeVideos();
  // `mockClear` forgets earlier calls, which the tests count by position, but keeps the
  // implementation: `backToDashboard` still returns true.
  jest.mocked(replaceWith).mockClear();
  jest.mocked(backToDashboard).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('truncateSubtitle', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
  // The limit is 15 words: 15 pass unchanged, while the 16th is cut and replaced by three dots.
  it.each([
    [words(15), words(15)],
    [words(16), `${words(15)}...`],
    // Two spaces make an empty word, so this counts 16 words.
    [`a  ${words(14)}`, `a  ${words(13)}...`],
  ])('%s', (input, expected) => expect(truncateSubtitle(input)).toBe(expected));
});

describe('VideoPlayerPage', () => {
  it('hides the controls 3 s after opening, even while loading; a tap shows them, a second tap hides them', () => {
    open(0);
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    // `ready` has not been called, so this hiding does not depend on the video having loaded.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('video-controls')).toBeNull();
    fireEvent.press(screen.getByTestId('video-player'));
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-player'));
    expect(screen.queryByTestId('video-controls')).toBeNull();
    fireEvent.press(screen.getByTestId('video-player'));
    // Showing the controls again starts a full 3 s: they are still there at 2999 ms and gone 1 ms
    // later.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-controls')).toBeNull();
  });

  it('plays once ready; after the end the flag still reads playing, one press pauses, the next plays again', () => {
    const video = open(0);
    // The button is labelled with the action it offers: play before the video is ready, pause from
    // then on, even after the end.
    expect(screen.getByLabelText('پخش')).toBeTruthy();
    act(() => video.ready(30));
    expect(video.callNames()).toEqual(['play']);
    act(() => video.end());
    expect(screen.getByLabelText('توقف')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('توقف'));
    fireEvent.press(screen.getByLabelText('پخش'));
    // The first `play` came from `ready` without a press; the other two calls are the two presses.
    expect(video.callNames()).toEqual(['play', 'pause', 'play']);
    expect(video.position).toBe(0);
  });

  // Being ready is not enough: without any progress in time the video still counts as not having
  // come.
  it.each<[string, (video: ReturnType<typeof lastFakeVideo>) => void]>([
    ['never ready', () => {}],
    ['ready, then not one frame on', (video) => video.ready(30)],
  ])('says a video that does not come cannot play now, after 15 s: %s', (_, step) => {
    const video = open(0);
    act(() => step(video));
    // 14900 ms and then 200 more set the checks 100 ms either side of the 15 s limit.
    act(() => jest.advanceTimersByTime(14900));
    expect(screen.queryByText(VIDEO_STALLED)).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText(VIDEO_STALLED)).toBeTruthy();
    expect(screen.getByText(RETRY_TEXT)).toBeTruthy();
    expect(screen.getByText(NEXT_VIDEO)).toBeTruthy();
  });

  it('once the video has come, a quiet spell or its end is no stall', () => {
    const video = open(0);
    act(() => video.ready(60));
    // Still inside the 15 s limit, so the first progress below arrives in time. After it, even 60
    // s of silence brings no message.
    act(() => jest.advanceTimersByTime(10000));
    act(() => video.time(0.5));
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.queryByText(VIDEO_STALLED)).toBeNull();
    act(() => video.end());
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.queryByText(VIDEO_STALLED)).toBeNull();
  });

  // 55 + 10 = 65 is held to the length of 60, and 4 - 10 = -6 is held to 0.
  it('clamps ten-second seeks into the video', () => {
    const video = open(0);
    act(() => video.ready(60));
    act(() => video.time(55));
    fireEvent.press(screen.getByLabelText('ده ثانیه جلو'));
    expect(video.position).toBe(60);
    act(() => video.time(4));
    fireEvent.press(screen.getByLabelText('ده ثانیه عقب'));
    expect(video.position).toBe(0);
  });

  // The ends of the list do not wrap round: previous on the first video and next on the last open
  // nothing.
  it.each([
    [0, 'قبلی', false],
    [2, 'بعدی', false],
    [1, 'بعدی', true],
    [1, 'قبلی', true],
  ])('at index %i, %s opens a page: %s', (index, label, opens) => {
    open(index);
    fireEvent.press(screen.getByLabelText(label));
    expect(jest.mocked(replaceWith).mock.calls.length).toBe(opens ? 1 : 0);
    if (opens) {
      const [route] = jest.mocked(replaceWith).mock.calls[0];
      // From index 1, next must open 2 and previous 0; the whole list goes along so the new page
      // can move on from there.
      const target = label === 'بعدی' ? index + 1 : index - 1;
      expect(route).toMatchObject({
        name: 'videoPlayer',
        videoUrl: videos[target].fileAddress,
        index: target,
        videos,
      });
    }
  });

  it.each<[number, boolean]>([
    [1, true],
    [2, false], // the last video: nowhere to go on to
  ])('at index %i, a video that cannot be played says so (next offered: %s)', (index, next) => {
    const video = open(index);
    expect(screen.queryByText(VIDEO_CANNOT_PLAY)).toBeNull();
    act(() => video.fail());
    expect(screen.getByText(VIDEO_CANNOT_PLAY)).toBeTruthy();
    // The next button is absent, not merely disabled, on the last video.
    expect(screen.queryByText(NEXT_VIDEO) !== null).toBe(next);

    // Trying again opens the same video afresh.
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(jest.mocked(replaceWith).mock.calls[0][0]).toMatchObject({
      name: 'videoPlayer',
      videoUrl: videos[index].fileAddress,
      index,
    });
    // The mocked navigation left the failure on screen after the retry, so its next button can be
    // pressed too. That press is the second call, hence `calls[1]`.
    if (next) {
      fireEvent.press(screen.getByRole('button', { name: NEXT_VIDEO }));
      expect(jest.mocked(replaceWith).mock.calls[1][0]).toMatchObject({
        name: 'videoPlayer',
        index: index + 1,
      });
    }
  });

  it('pauses a playing video before going back to the home tab', () => {
    const video = open(0);
    act(() => video.ready(30));
    fireEvent.press(screen.getByLabelText('بازگشت'));
    // `ready` started playback, so the back button has a playing video to pause. The fake records
    // both calls in order.
    expect(video.callNames()).toEqual(['play', 'pause']);
    expect(backToDashboard).toHaveBeenCalledWith(0, { kind: 'standard' });
  });
});
