import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import {
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type ScrollViewProps, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useBackButton } from '@/base/backButton';
import { outOfUse } from '@/base/outOfUse';
import { colors } from '@/base/theme';
import { TouchLockButton, TouchLockOverlay } from '@/family/TouchLock';

import { FullPlayer } from './FullPlayer';
import { MINI_PLAYER_HEIGHT, MiniPlayer } from './MiniPlayer';
import type { NowPlaying, PlayerVariant } from './nowPlaying';
import type { PlaybackControls, PlaybackState } from './playbackControls';
import { useShowsMiniPlayer, useYieldsMediaControls } from './panelCover';
import { PanelInSight } from './PlayerHost';
import { type PanelHost, playerSession } from './playerSession';
import { SettingsSheet } from './SettingsSheet';
import { endParkedCount } from './sleepTimerControls';
import { SheetBackground, sheetAccessibility } from './sheetParts';
import { useSongAllowance } from './songAllowance';

/** The panel's lower edge stays clear of the dashboard's bottom navigation bar. */
export const PANEL_BOTTOM_INSET = 56;

const COLLAPSED = 0;
const OPEN = 1;

// Longer than the panel's slide.
const RECHECK_MS = 800;

export type { PanelHost } from './playerSession';

interface PageProps {
  /** Makes the page the panel slides over: a dashboard on the tab the player belongs to. */
  underneath: () => ReactElement;
  /**
   * The sliding panel with everything of the player: its controls, its audio player and its
   * subscriptions. It lives above the pages (see `PlayerHost`), so that leaving this page keeps
   * the song; hiding it unmounts it, and with it everything of the player.
   */
  panel: (host: PanelHost) => ReactElement;
}

/**
 * A song page: a new dashboard, with the song's sliding panel above it (and above every page
 * after it, until the panel's own close), whose collapsed face is the mini player and whose
 * open face is the full player.
 */
export function PlayerPanelPage({ underneath, panel }: PageProps) {
  // The dashboard is made once for the page's life, like any page, and drawn with the page's
  // first frame: the panel slides up over it, and a page without it is a blank screen. The song
  // does not wait for it, having started in the tap.
  const [dashboard] = useState(underneath);
  // The page's first panel is its song's: opened once, as the page appears.
  const [ownPanel] = useState(() => panel);
  useLayoutEffect(() => playerSession.start(ownPanel), [ownPanel]);
  useShowsMiniPlayer();
  useEffect(() => endParkedCount, []);
  return (
    <View style={styles.page} testID="player-page">
      {dashboard}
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
  /** Fetches a broken saved song again, where it can be (see `FullPlayer`). */
  onDownloadAgain?: () => void;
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
  onDownloadAgain,
}: PanelProps) {
  const { height } = useWindowDimensions();
  const panel = useRef<BottomSheet>(null);
  const position = useSharedValue(COLLAPSED);
  const [face, setFace] = useState(COLLAPSED);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Sliding down after a back press: the next press already belongs to the page beneath, even
  // before the panel has reported where it came to rest.
  const [closing, setClosing] = useState(false);

  useSongAllowance(state.isPlaying, controls);
  useYieldsMediaControls(controls);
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

  // Out of sight (a page without a tab bar is shown), the panel waits collapsed.
  const inSight = useContext(PanelInSight);
  const commands = useRef({ collapse: () => {}, pause: () => {} });
  useEffect(() => {
    commands.current = {
      collapse: () => {
        setSettingsOpen(false);
        pendingOpen.current = false;
        if (face !== COLLAPSED || wanted.current === OPEN) moveTo(COLLAPSED);
      },
      pause: () => void controls.pause(),
    };
  });
  useEffect(() => {
    playerSession.setCommands({
      collapse: () => commands.current.collapse(),
      pause: () => commands.current.pause(),
    });
    return () => playerSession.setCommands(null);
  }, []);
  useEffect(() => {
    if (!inSight) commands.current.collapse();
  }, [inSight]);

  // Open, the full player takes back before the page beneath and slides down to the mini player.
  useBackButton(
    inSight && face === OPEN && !closing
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
        <View style={styles.faces} {...outOfUse(settingsOpen)}>
          <Animated.View
            style={[styles.full, { height }, fullStyle]}
            pointerEvents={face === OPEN ? 'auto' : 'none'}
            {...outOfUse(face !== OPEN)}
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
              onDownloadAgain={onDownloadAgain}
              onCollapse={() => moveTo(COLLAPSED)}
              onSettings={() => setSettingsOpen(true)}
              scrollComponent={PanelScrollView}
            />
          </Animated.View>
          <Animated.View
            style={[styles.mini, miniStyle]}
            pointerEvents={face === COLLAPSED ? 'auto' : 'none'}
            {...outOfUse(face !== COLLAPSED)}
          >
            <MiniPlayer
              track={track}
              isPlaying={state.isPlaying}
              variant={variant}
              sleepTimer={controls.sleepTimer}
              cannotPlay={state.cannotPlay}
              broken={state.broken}
              loading={state.loading}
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
        open={inSight && settingsOpen}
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
