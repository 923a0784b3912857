import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { backToDashboard, STANDARD } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { pageItem } from '@/favourites/mediaItem';
import { usePlayRecorder } from '@/favourites/usePlayRecorder';
import { device, exitFullscreen, requestFullscreen } from '@/platform/device';
import { useVideoController } from '@/platform/video';
import { STALL_MS } from '@/player/playbackControls';

import { neighbourPage, type VideoPageInputs } from './videoPlayerRules';

const HIDE_AFTER_MS = 3000;

type OpenPage = (inputs: VideoPageInputs) => void;

function enterFullScreen(): void {
  void device.enterImmersive();
  void device.lockLandscape();
  if (Platform.OS === 'web') void requestFullscreen();
}

/** Upright with the system bars, however the page is left. */
function leaveFullScreen(): void {
  void device.exitImmersive();
  void device.lockPortrait();
  if (Platform.OS === 'web') void exitFullscreen();
}

/** The page's own state; `isPlaying` follows its own steps, not the player, as the controls expect. */
export function useVideoPlayerPage(inputs: VideoPageInputs, openPage: OpenPage) {
  const controller = useVideoController(inputs.videoUrl);
  const [item] = useState(() => pageItem(inputs));
  usePlayRecorder(item, controller.position);
  const [isPlaying, setIsPlaying] = useState(false);
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);
  // Read by the closing step, which runs after the last render.
  const fullScreen = useRef(false);

  const _startHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsVisible(false);
    }, HIDE_AFTER_MS);
  }, []);

  useEffect(() => {
    _startHideTimer();
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      // Next, previous and back all close this page; the next page must not inherit landscape
      // or hidden bars.
      if (fullScreen.current) leaveFullScreen();
      else void device.lockPortrait();
      fullScreen.current = false;
    };
  }, [_startHideTimer]);

  // Playback starts once, when the video is first ready.
  useEffect(() => {
    if (!controller.initialised || started.current) return;
    started.current = true;
    controller.play();
    setIsPlaying(true);
  }, [controller]);

  // A video asked for that does not come (still loading, or ready but not one frame further
  // after its play) is said to stall, rather than spinning for ever. Only its coming is watched.
  const [stalled, setStalled] = useState(false);
  const { position, status } = controller;
  const coming = !controller.initialised || (isPlaying && position === 0);
  const expectsProgress = !stalled && status !== 'error' && coming;
  useEffect(() => {
    if (!expectsProgress) return;
    const timer = setTimeout(() => {
      controller.pause();
      setStalled(true);
    }, STALL_MS);
    return () => clearTimeout(timer);
    // The controller is a new object on every render; the wait runs while the video is coming.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expectsProgress]);

  const _onScreenTap = () => {
    const visible = !controlsVisible;
    setControlsVisible(visible);
    if (visible) _startHideTimer();
  };

  const playPause = () => {
    if (isPlaying) controller.pause();
    else controller.play();
    setIsPlaying(!isPlaying);
  };

  const skipForward = () => controller.seekBy(10);
  const skipBackward = () => controller.seekBy(-10);

  // Before the move rather than only when this page is gone, so the next page is laid out
  // upright from its first frame.
  const restoreBeforeLeaving = () => {
    if (!fullScreen.current) return;
    fullScreen.current = false;
    leaveFullScreen();
  };

  const skip = (step: 1 | -1) => {
    const page = neighbourPage(inputs.videos, inputs.index, step);
    if (!page) return;
    restoreBeforeLeaving();
    openPage(page);
  };

  const toggleFullScreen = () => {
    if (isFullScreen) leaveFullScreen();
    else enterFullScreen();
    fullScreen.current = !isFullScreen;
    setIsFullScreen(!isFullScreen);
  };

  const leave = () => {
    if (controller.playing) controller.pause();
    restoreBeforeLeaving();
    return backToDashboard(DashboardPage.home, STANDARD);
  };

  return {
    controller,
    item,
    isPlaying,
    stalled,
    isFullScreen,
    controlsVisible,
    _onScreenTap,
    playPause,
    skipForward,
    skipBackward,
    skipNext: () => skip(1),
    skipPrevious: () => skip(-1),
    toggleFullScreen,
    _onWillPop: leave,
  };
}
