/*
 * Checks that leaving a full-screen video puts the screen upright and brings the system bars back,
 * whichever way it is left. The page is rendered on the middle of three videos and driven through
 * its accessibility labels. The results are read from the last calls recorded on the orientation
 * and bar mocks, which is why these are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { dispatchBack } from '@/base/backButton';
import { TrackVideo } from '@/catalogue/records';
import { resetFakeVideos } from '@/test/fakes/fakeVideo';

import { VideoPlayerPage } from './VideoPlayerPage';

// The real device adapter runs; only the native modules under it are replaced.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));
// With navigation doing nothing, the page stays mounted after next, previous or back. The test can
// then see what was restored before the move, apart from the cleanup on unmount.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  replaceWith: jest.fn(),
  backToDashboard: jest.fn(() => true),
}));

const { OrientationLock } = ScreenOrientation;
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const navigationBarHidden = jest.mocked(NavigationBar.setHidden);

/**
 * Three videos give index 1 a neighbour on both sides; at an end of the list, a skip returns early
 * and restores nothing.
 */
const videos = [0, 1, 2].map(
  (i) => new TrackVideo(i, `ویدیو ${i}`, `http://s/Storage/v${i}.webm`, '', `خواننده ${i}`, 1),
);

function openMiddleVideo() {
  const v = videos[1];
  return render(
    <PaperProvider>
      <VideoPlayerPage
        videoUrl={v.fileAddress}
        title={v.name}
        subtitle={v.singer}
        videos={videos}
        index={1}
      />
    </PaperProvider>,
  );
}

let statusBarHidden: jest.SpyInstance;

beforeEach(() => {
  // The 3 s hide timer does not fire by itself under fake timers, so the control buttons stay on
  // screen to be pressed.
  jest.useFakeTimers();
  resetFakeVideos();
  lockAsync.mockClear();
  navigationBarHidden.mockClear();
  statusBarHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
});
afterEach(() => {
  statusBarHidden.mockRestore();
  jest.useRealTimers();
});

/** Whether the last orientation asked for, and the last state of each bar, are upright and shown. */
function screenState() {
  // The first argument of the latest call, or undefined if there was none, which is what
  // `androidOnly` expects on other platforms.
  const last = <T,>(calls: T[][]) => calls.at(-1)?.[0];
  return {
    orientation: last(lockAsync.mock.calls),
    statusBarHidden: last(statusBarHidden.mock.calls),
    navigationBarHidden: last(navigationBarHidden.mock.calls),
  };
}

const androidOnly = (hidden: boolean) => (Platform.OS === 'android' ? hidden : undefined);

describe('leaving a full-screen video', () => {
  it.each<[string, (view: ReturnType<typeof render>) => void]>([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('بازگشت'))],
    ['the device back button', () => void dispatchBack()],
    ['next', () => fireEvent.press(screen.getByLabelText('بعدی'))],
    ['previous', () => fireEvent.press(screen.getByLabelText('قبلی'))],
    ['the page closing', (view) => view.unmount()],
  ])('by %s restores portrait and the system bars', (_, leave) => {
    const view = openMiddleVideo();
    fireEvent.press(screen.getByLabelText('تمام صفحه'));
    expect(screenState()).toEqual({
      orientation: OrientationLock.LANDSCAPE,
      statusBarHidden: true,
      navigationBarHidden: androidOnly(true),
    });

    leave(view);
    // Compared before the unmount below, so in the first four cases the cleanup cannot hide a
    // missing restore.
    expect(screenState()).toEqual({
      orientation: OrientationLock.PORTRAIT_UP,
      statusBarHidden: false,
      navigationBarHidden: androidOnly(false),
    });
    view.unmount();
    // PORTRAIT would also allow upside down; only PORTRAIT_UP may be asked for, cleanup included.
    expect(lockAsync).not.toHaveBeenCalledWith(OrientationLock.PORTRAIT);
  });

  it('closing a page that never went full screen only asks for portrait up', () => {
    openMiddleVideo().unmount();
    // Comparing the whole call list also proves that the cleanup asks just once.
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
    expect(statusBarHidden).not.toHaveBeenCalled();
  });
});
