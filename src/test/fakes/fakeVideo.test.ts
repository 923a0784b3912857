/*
 * Drives one fake video through a mounted hook, then checks the state the page sees and the calls
 * recorded.
 */
import { act, renderHook } from '@testing-library/react-native';

import { lastFakeVideo, useFakeVideoController } from './fakeVideo';

describe('fake video controller', () => {
  it('re-renders its page as the test drives it, and is released on unmount', () => {
    const { result, unmount } = renderHook(() => useFakeVideoController('http://server/v.webm'));
    const video = lastFakeVideo();

    act(() => video.ready(90, { width: 1920, height: 1080 }));
    act(() => result.current.play());
    // Position 0 minus 10 clamps to 0, recorded as seekTo; before `ready` sets a duration, seeking
    // records nothing.
    act(() => result.current.seekBy(-10));
    act(() => video.time(30));

    expect(result.current).toMatchObject({
      initialised: true,
      playing: true,
      duration: 90,
      position: 30,
    });
    expect(result.current.aspectRatio).toBeCloseTo(16 / 9);

    // The hook's effect cleanup records the final release.
    unmount();
    expect(video.callNames()).toEqual(['play', 'seekTo', 'release']);
  });
});
