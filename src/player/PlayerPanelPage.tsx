import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type ScrollViewProps, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useBackButton } from '@/base/backButton';
import { colors } from '@/base/theme';
import { TouchLockButton, TouchLockOverlay } from '@/family/TouchLock';

import { FullPlayer } from './FullPlayer';
import { MINI_PLAYER_HEIGHT, MiniPlayer } from './MiniPlayer';
import type { NowPlaying, PlayerVariant } from './nowPlaying';
import type { PlaybackControls, PlaybackState } from './playbackControls';
import { PanelCoverContext } from './panelCover';
import { SettingsSheet } from './SettingsSheet';
import { endParkedCount } from './sleepTimerControls';
import { SheetBackground, sheetAccessibility } from './sheetParts';
import { useSongAllowance } from './songAllowance';

/** The panel's lower edge stays clear of the dashboard's bottom navigation bar. */
export const PANEL_BOTTOM_INSET = 56;

const COLLAPSED = 0;
const OPEN = 1;

const DASHBOARD_AT_LATEST_MS = 800;
// Longer than the panel's slide.
const RECHECK_MS = 800;

/** What the sliding panel tells the page it lies over. */
export interface PanelHost {
  /** The panel is open (or on its way there): the page beneath is covered. */
  onCover(covered: boolean): void;
  onSettingsOpen(open: boolean): void;
  /** The song sounds: the dashboard beneath can be put in place. */
  onPlaying(): void;
  /** The mini player's close: the panel goes for the rest of the page's life. */
  onHide(): void;
}

interface PageProps {
  /** Makes the page the panel slides over: a dashboard on the tab the player belongs to. */
  underneath: () => ReactElement;
  /**
   * The sliding panel with everything of the player: its controls, its audio player and its
   * subscriptions. Hiding it unmounts it, so a page that stays on under a hidden panel keeps
   * nothing of the player.
   */
  panel: (host: PanelHost) => ReactElement;
}

/**
 * A player page: a new dashboard beneath, and above it a sliding panel whose collapsed face is
 * the mini player and whose open face is the full player.
 */
export function PlayerPanelPage({ underneath, panel }: PageProps) {
  const [covered, setCovered] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [hidden, setHidden] = useState(false);
  // The dashboard is made once for the page's life, like any page. It is put in place once the
  // song plays (or after a moment, if it does not), so that building it never delays the sound.
  const [dashboard] = useState(underneath);
  const [dashboardShown, setDashboardShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDashboardShown(true), DASHBOARD_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => endParkedCount, []);
  const [host] = useState<PanelHost>(() => ({
    onCover: setCovered,
    onSettingsOpen: setSettingsOpen,
    // Once shown it stays, even when the song is paused later.
    onPlaying: () => setDashboardShown(true),
    onHide: () => {
      setHidden(true);
      setCovered(false);
      setSettingsOpen(false);
    },
  }));

  // What the open full player or the settings sheet covers is kept from screen readers, as it
  // is from the eye: the sheet's backdrop covers the whole page; the full player all of it but
  // the tab bar below the panel, which the page beneath hides itself (see panelCover).
  return (
    <View style={styles.page} testID="player-page">
      <View style={styles.page} aria-hidden={settingsOpen} testID="player-underneath">
        <PanelCoverContext.Provider value={covered}>
          {dashboardShown ? dashboard : null}
        </PanelCoverContext.Provider>
      </View>
      {hidden ? null : panel(host)}
    </View>
  );
}

interface PanelProps {
  host: PanelHost;
  controls: PlaybackControls;
  state: PlaybackState;
  track: NowPlaying;
  /** The online player slides its full player open after the first frame. */
  openOnStart: boolean;
  variant?: PlayerVariant;
  collectionTitle?: string;
  downloadButton?: ReactNode;
  /** The heart under the song's title; a plain picture of one where the player has none. */
  favouriteButton?: ReactNode;
  /** A parent's action at the foot of the settings sheet (hiding the song). */
  parentAction?: ReactNode;
}

/**
 * The sliding panel over a player page, with the settings sheet. While the full player is open,
 * back slides it down to the mini player; otherwise the page shown in the dashboard handles back.
 */
export function PlayerPanel({
  host,
  controls,
  state,
  track,
  openOnStart,
  variant = 'online',
  collectionTitle,
  downloadButton,
  favouriteButton,
  parentAction,
}: PanelProps) {
  const { height } = useWindowDimensions();
  const panel = useRef<BottomSheet>(null);
  const position = useSharedValue(COLLAPSED);
  const [face, setFace] = useState(COLLAPSED);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Sliding down after a back press: the next press already belongs to the page beneath, even
  // before the panel has reported where it came to rest.
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    if (state.isPlaying) host.onPlaying();
  }, [host, state.isPlaying]);
  useSongAllowance(state.isPlaying, controls);
  // Before the frame is drawn, so that the page beneath is covered from the same frame.
  useLayoutEffect(() => host.onCover(face === OPEN), [host, face]);
  useLayoutEffect(() => host.onSettingsOpen(settingsOpen), [host, settingsOpen]);

  // The online player shows the collapsed panel first, then slides it open: as soon as the
  // panel has settled collapsed (it ignores commands before it has measured itself).
  const pendingOpen = useRef(openOnStart);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  // Where the last command sent the panel. A command given while the panel is still sliding
  // can be dropped by it: when it comes to rest elsewhere, it is sent there again.
  const wanted = useRef<number | null>(null);
  // Nor does the panel always report where it came to rest (a slide turned back before its end
  // reports nothing, its resting place being the one it had left): a moment after each command
  // the faces follow where the panel really is, and a command it dropped is sent again.
  const recheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (recheck.current !== null) clearTimeout(recheck.current);
    },
    [],
  );
  const scheduleRecheck = () => {
    if (recheck.current !== null) clearTimeout(recheck.current);
    recheck.current = setTimeout(() => {
      recheck.current = null;
      const at = position.value;
      const resting =
        Math.abs(at - COLLAPSED) < 0.01 ? COLLAPSED : Math.abs(at - OPEN) < 0.01 ? OPEN : null;
      // Still sliding, or held by a finger.
      if (resting === null) return scheduleRecheck();
      setFace(resting);
      if (resting === COLLAPSED) setClosing(false);
      if (wanted.current !== null && wanted.current !== resting) return moveTo(wanted.current);
      wanted.current = null;
    }, RECHECK_MS);
  };
  const moveTo = (index: number) => {
    // A command of the user's comes before the first slide open that is still to come.
    pendingOpen.current = false;
    wanted.current = index;
    panel.current?.snapToIndex(index);
    scheduleRecheck();
  };
  const onChange = (index: number) => {
    setFace(index);
    if (index === COLLAPSED) setClosing(false);
    if (pendingOpen.current && index === COLLAPSED) {
      pendingOpen.current = false;
      frame.current = requestAnimationFrame(() => moveTo(OPEN));
      return;
    }
    if (wanted.current !== null && index !== wanted.current && index >= 0) {
      moveTo(wanted.current);
      return;
    }
    wanted.current = null;
  };

  const miniStyle = useAnimatedStyle(() => ({
    opacity: interpolate(position.value, [COLLAPSED, 0.3], [1, 0], 'clamp'),
  }));
  const fullStyle = useAnimatedStyle(() => ({
    opacity: interpolate(position.value, [0, 0.6], [0, 1], 'clamp'),
  }));

  // Open, the full player takes back before the page beneath and slides down to the mini player.
  useBackButton(
    face === OPEN && !closing
      ? () => {
          setClosing(true);
          moveTo(COLLAPSED);
          return true;
        }
      : null,
    'player',
  );

  const hideAndStop = () => {
    // The sound stops without waiting; the panel goes, and with it the page's player. A running
    // sleep timer waits for the next song page opened from here.
    controls.stopWithoutWaiting();
    controls.sleepTimer.park();
    host.onHide();
  };

  return (
    <>
      <BottomSheet
        ref={panel}
        index={COLLAPSED}
        snapPoints={[MINI_PLAYER_HEIGHT, height]}
        bottomInset={PANEL_BOTTOM_INSET}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        enableOverDrag={false}
        handleComponent={null}
        animatedIndex={position}
        onAnimate={(_, to) => setFace(to)}
        onChange={onChange}
        backgroundComponent={SheetBackground}
        backgroundStyle={styles.panel}
        style={styles.sheet}
        {...sheetAccessibility('پخش کننده')}
      >
        <View style={styles.faces} aria-hidden={settingsOpen}>
          <Animated.View
            style={[styles.full, { height }, fullStyle]}
            pointerEvents={face === OPEN ? 'auto' : 'none'}
            aria-hidden={face !== OPEN}
          >
            <FullPlayer
              track={track}
              state={state}
              controls={controls}
              variant={variant}
              collectionTitle={collectionTitle}
              downloadButton={downloadButton}
              lockButton={<TouchLockButton />}
              favouriteButton={favouriteButton}
              onCollapse={() => moveTo(COLLAPSED)}
              onSettings={() => setSettingsOpen(true)}
              scrollComponent={PanelScrollView}
            />
          </Animated.View>
          <Animated.View
            style={[styles.mini, miniStyle]}
            pointerEvents={face === COLLAPSED ? 'auto' : 'none'}
            aria-hidden={face !== COLLAPSED}
          >
            <MiniPlayer
              track={track}
              isPlaying={state.isPlaying}
              variant={variant}
              sleepTimer={controls.sleepTimer}
              cannotPlay={state.cannotPlay}
              onNext={controls.skipNext}
              onPlayPause={() => void controls.playPause()}
              onPrevious={controls.skipPrevious}
              onExpand={() => moveTo(OPEN)}
              onClose={hideAndStop}
            />
          </Animated.View>
        </View>
      </BottomSheet>
      <SettingsSheet
        open={settingsOpen}
        state={state}
        controls={controls}
        onClose={() => setSettingsOpen(false)}
        parentAction={parentAction}
      />
      <TouchLockOverlay
        playing={state.isPlaying}
        onPlayPause={() => void controls.playPause()}
        picture={
          track.image ? (
            <Image source={{ uri: track.image }} style={styles.lockPicture} contentFit="cover" />
          ) : null
        }
      />
    </>
  );
}

// The panel's own scroll view, so a drag at the top of the full player moves the panel.
function PanelScrollView({ children, style, contentContainerStyle, testID }: ScrollViewProps) {
  return (
    <BottomSheetScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children}
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: { zIndex: 2 },
  panel: { backgroundColor: colors.white, borderRadius: 0 },
  faces: { flex: 1 },
  // Open, the panel is as high as the screen but keeps its lower edge 56 above the bottom: its
  // top 56 lie beyond the top of the screen.
  full: { marginTop: -PANEL_BOTTOM_INSET },
  lockPicture: { width: '100%', height: '100%' },
  mini: { position: 'absolute', top: 0, left: 0, right: 0, height: MINI_PLAYER_HEIGHT },
});
