/*
 * Shows one video with its title row, progress bar and playback buttons, or the end screen once
 * the allowance phase is 'ended'. The state and the actions live in `useVideoPlayerPage`; the
 * components here draw what it returns and hand taps back to it. Moving to a neighbour and
 * retrying a failed video both go through `openPage`, which replaces the page with new inputs.
 * What is drawn depends on three things: whether the player is initialised, whether it failed or
 * stalled, and whether touch is locked.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type MaterialIconName, MaterialIcons } from '@/components/iconFamilies';
import { useBackButton } from '@/base/backButton';
import { backToDashboard, replaceWith, STANDARD } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { colors } from '@/base/theme';
import { DotsWave } from '@/components/loaders/DotsWave';
import { touchArea } from '@/components/touchArea';
import { Text } from '@/components/Text';
import { FavouriteHeart } from '@/favourites/FavouriteHeart';
import { VideoSurface } from '@/platform/video';
import { AllowanceBadge, AllowanceEnded, AllowanceNotice } from '@/family/AllowanceViews';
import { HideButton } from '@/family/HideButton';
import { TouchLockButton, TouchLockOverlay } from '@/family/TouchLock';
import { useAllowance, useSpending, useTouchLocked } from '@/family/useFamily';
import { formatDuration } from '@/player/formatDuration';
import { usePausesSong } from '@/player/panelCover';
import { MediaFailure } from '@/components/MediaFailure';

import { ProgressBar } from './ProgressBar';
import { useVideoPlayerPage } from './useVideoPlayerPage';
import {
  neighbourPage,
  safeAspectRatio,
  truncateSubtitle,
  type VideoPageInputs,
} from './videoPlayerRules';

// Drawn sizes of the round control buttons: the icon and the padding around it.
const MAIN_BUTTON = 35 + 2 * 15;
/**
 * 25 + 20 = 45, and the main button comes to 65. The numbers repeat the icon sizes in
 * `_buildControlButton` and the paddings in `styles`, so a change in one place needs the same
 * change in the others.
 */
const SMALL_BUTTON = 25 + 2 * 10;

/**
 * Serves both as the hook's way to open a neighbour and as the retry action. Retrying passes the
 * page's own props, so the same video and index are opened again.
 */
function openPage(inputs: VideoPageInputs) {
  replaceWith({ name: 'videoPlayer', ...inputs }, STANDARD);
}

/**
 * One video of a list; once the day's allowance is spent, the calm end screen instead (the
 * video is closed, and a new one does not open).
 */
export function VideoPlayerPage(props: VideoPageInputs) {
  // Called above the phase check, so it also runs while the end screen shows.
  usePausesSong();
  const { phase } = useAllowance();
  // The player is a separate component so that its hooks exist only while the allowance lasts. If
  // the phase turns to 'ended' during playback, the view unmounts and the cleanup in
  // `useVideoPlayerPage` clears the hide timer and restores portrait.
  return phase === 'ended' ? <VideoAllowanceEnded /> : <VideoPlayerView {...props} />;
}

/**
 * Registers its own back handler, since the player view with its handler is not mounted here. Back
 * leads to the home tab, the songs button to the category tab.
 */
function VideoAllowanceEnded() {
  useBackButton(() => backToDashboard(DashboardPage.home, STANDARD));
  return <AllowanceEnded onSongs={() => backToDashboard(DashboardPage.category, STANDARD)} />;
}

/** One video of a list, with overlay controls that hide 3 s after they were last shown. */
function VideoPlayerView(props: VideoPageInputs) {
  const page = useVideoPlayerPage(props, openPage);
  const { controller } = page;
  // The same handler serves the arrow in the top row. It pauses a playing video and undoes full
  // screen before it goes to the dashboard.
  useBackButton(page._onWillPop);
  // Only a video that really plays spends the allowance.
  useSpending(controller.playing, 'screen');
  // Locked, only the lock's own play/pause stays over the video.
  const locked = useTouchLocked();
  const { width, height } = useWindowDimensions();
  // Falls back to 1 while the player has no usable ratio, so the width below is a real number and
  // the frame starts as a square.
  const ratio = safeAspectRatio(controller.aspectRatio);
  // The widest frame that fits both ways. With a ratio of 2, an 800 x 300 window gives min(800,
  // 600) = 600, so the height limits it; a 400 x 800 window gives min(400, 1600) = 400, and the
  // frame is 200 high.
  const frameWidth = Math.min(width, height * ratio);
  // `stalled` stays true once the hook sets it, so the failure view remains until the page is
  // replaced. It can also cover a video that is initialised but never moved past position 0.
  const failed = controller.status === 'error' || page.stalled;

  // The outer Pressable turns a tap on any uncovered spot into showing or hiding the controls;
  // `accessible={false}` keeps it from merging its children into one element for screen readers.
  // Later children are drawn over earlier ones, so the lock overlay comes last. When locked, the
  // top row stays mounted with `display: 'none'`, while the control panel is removed.
  return (
    <Pressable
      style={styles.page}
      onPress={page._onScreenTap}
      testID="video-player"
      accessible={false}
    >
      <LinearGradient
        colors={['#000000', 'rgba(0,0,0,0.87)', 'rgba(0,0,0,0.54)']}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {/* The surface is there from the start: on the web the video element itself does the loading. */}
        <View
          style={[
            styles.frame,
            { width: frameWidth, aspectRatio: ratio },
            controller.initialised ? null : styles.unseen,
          ]}
          pointerEvents="none"
        >
          <VideoSurface controller={controller} style={StyleSheet.absoluteFill} />
        </View>
        {controller.initialised || failed ? null : (
          <View style={styles.centre} pointerEvents="none">
            <DotsWave color={colors.teal} size={30} />
          </View>
        )}
        {/* A file that cannot be played says so, instead of a loader that never ends. Trying
            again opens the same video afresh, as next and previous open theirs. */}
        {failed ? (
          <View style={styles.centre} pointerEvents="box-none">
            <MediaFailure
              kind="video"
              stalled={page.stalled}
              onRetry={() => openPage(props)}
              onNext={neighbourPage(props.videos, props.index, 1) ? page.skipNext : undefined}
            />
          </View>
        ) : null}
      </View>

      <View style={[styles.topRow, locked && styles.gone]}>
        <View style={styles.titleBlock}>
          <Text style={styles.title} numberOfLines={1} testID="video-title">
            {props.title}
          </Text>
          <View style={{ height: 5 }} />
          <Text style={styles.subtitle} numberOfLines={1}>
            {truncateSubtitle(props.subtitle)}
          </Text>
        </View>
        <View style={{ flex: 1 }} />
        <AllowanceBadge light />
        <TouchLockButton color={colors.white} />
        <FavouriteHeart
          item={page.item}
          size={30}
          restingColor={colors.white}
          testID="video-heart"
        />
        <HideButton item={page.item} short color={colors.white} />
        <View style={{ width: 20 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          onPress={page._onWillPop}
          style={touchArea(30)}
        >
          <MaterialIcons name="arrow-forward" size={30} color={colors.white} />
        </Pressable>
      </View>

      {page.controlsVisible && !locked ? <ControlPanel page={page} /> : null}
      <AllowanceNotice />
      <TouchLockOverlay playing={page.isPlaying} onPlayPause={page.playPause} dim={false} />
    </Pressable>
  );
}

/**
 * Mounted anew each time the controls appear, so it fades in every time and vanishes at once when
 * hidden. Its buttons do not restart the hide timer; only showing the controls does.
 */
function ControlPanel({ page }: { page: ReturnType<typeof useVideoPlayerPage> }) {
  const { controller } = page;
  // The initialiser runs on the first render only, so the same animated value survives the
  // re-renders that position updates cause.
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // The web has no native animation driver, so the fade runs in JavaScript there.
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.panel, { opacity }]} testID="video-controls">
      <ProgressBar
        position={controller.position}
        duration={controller.duration}
        buffered={controller.buffered}
        onSeek={controller.seekTo}
      />
      {/* The touch areas of the bar above and the button here reach past their drawings: the
          row and the gap after it take no touches of their own. */}
      <View style={styles.timeRow} pointerEvents="box-none">
        <Text style={styles.time}>{formatDuration(controller.position)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تمام صفحه"
          onPress={page.toggleFullScreen}
          style={touchArea(28)}
        >
          <MaterialIcons
            name={page.isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
            size={28}
            color={colors.white}
          />
        </Pressable>
        <Text style={styles.time}>{formatDuration(controller.duration)}</Text>
      </View>
      <View style={{ height: 15 }} pointerEvents="none" />
      <View style={styles.buttons}>
        {_buildControlButton('replay-10', 'ده ثانیه عقب', page.skipBackward)}
        {_buildControlButton('skip-previous', 'قبلی', page.skipPrevious)}
        {_buildControlButton(
          page.isPlaying ? 'pause' : 'play-arrow',
          page.isPlaying ? 'توقف' : 'پخش',
          page.playPause,
          {
            isMain: true,
          },
        )}
        {_buildControlButton('skip-next', 'بعدی', page.skipNext)}
        {_buildControlButton('forward-10', 'ده ثانیه جلو', page.skipForward)}
      </View>
    </Animated.View>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks. The label is
 * what screen readers announce, as the button has no text of its own.
 */
function _buildControlButton(
  icon: MaterialIconName,
  label: string,
  action: () => void,
  { isMain = false } = {},
) {
  // The touch area is given the drawn size, 65 for the main button and 45 for the others, while
  // the inner View draws the circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      style={touchArea(isMain ? MAIN_BUTTON : SMALL_BUTTON)}
    >
      <View style={[styles.button, isMain ? styles.mainButton : styles.smallButton]}>
        <MaterialIcons
          name={icon}
          size={isMain ? 35 : 25}
          color={isMain ? colors.black : colors.white}
        />
      </View>
    </Pressable>
  );
}

/**
 * `unseen` keeps the frame laid out and its surface mounted while the video loads, whereas `gone`
 * takes the top row out of the layout. The button radius of 999 is far above half of 65, so both
 * sizes come out as circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 55, overflow: 'hidden', maxHeight: '100%' },
  unseen: { opacity: 0 },
  gone: { display: 'none' },
  topRow: {
    position: 'absolute',
    top: 50,
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleBlock: { alignItems: 'flex-end', flexShrink: 1 },
  title: { color: colors.white, fontSize: 22, fontWeight: 'bold', letterSpacing: 1.2 },
  subtitle: { color: 'rgba(255,255,255,0.7)', fontSize: 16 },
  panel: { position: 'absolute', left: 10, right: 10, bottom: 20 },
  timeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  time: { color: 'rgba(255,255,255,0.8)' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: {
    borderRadius: 999,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 10,
    elevation: 4,
  },
  mainButton: { padding: 15, backgroundColor: colors.tealAccent },
  smallButton: { padding: 10, backgroundColor: 'rgba(255,255,255,0.3)' },
});
