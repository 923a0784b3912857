import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import {
  type ComponentProps,
  type ComponentRef,
  useCallback,
  useEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { onVolumeCeiling, volumeCeiling } from './volumeCeiling';

export type VideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** What is needed to draw a controller's frame; only VideoSurface looks inside. */
export interface VideoViewBinding {
  readonly player: unknown;
}

/** A snapshot of one video's playback, with its operations; times in seconds. */
export interface VideoController {
  readonly status: VideoStatus;
  /** True from the first time the video was ready to play. */
  readonly initialised: boolean;
  readonly position: number;
  /** 0 until known. */
  readonly duration: number;
  /** How far the video has been loaded. */
  readonly buffered: number;
  readonly playing: boolean;
  /** Frame width divided by height; 1 while unknown. */
  readonly aspectRatio: number;
  /** Plays; from the end, starts over. */
  play(): void;
  pause(): void;
  /** Seeks, clamped into 0..duration; nothing happens before the duration is known. */
  seekTo(seconds: number): void;
  seekBy(seconds: number): void;
  readonly view: VideoViewBinding;
}

interface RealBinding extends VideoViewBinding {
  readonly player: VideoPlayer;
  readonly ref: RefObject<VideoViewRef | null>;
}

// The view's instance: the native view on phones, the <video> wrapper in the browser.
type VideoViewRef = ComponentRef<typeof VideoView>;

const TIME_UPDATE_SECONDS = 0.25;

function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function frameRatio(player: VideoPlayer, view: VideoViewRef | null): number {
  let width = player.videoTrack?.size.width ?? 0;
  let height = player.videoTrack?.size.height ?? 0;
  // The web player knows no tracks; its <video> element knows the frame size.
  const element: unknown = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef
    ?.current;
  if ((!width || !height) && element instanceof Object && 'videoWidth' in element) {
    const video = element as { videoWidth: number; videoHeight: number };
    width = video.videoWidth;
    height = video.videoHeight;
  }
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

function seekPlayer(player: VideoPlayer, target: number): void {
  const length = seconds(player.duration);
  if (length === 0) return;
  player.currentTime = Math.min(Math.max(0, target), length);
}

function playPlayer(player: VideoPlayer): void {
  const length = seconds(player.duration);
  if (length > 0 && player.currentTime >= length - 0.05) player.replay();
  else player.play();
}

// The web player is not released with its page: stop its clock and its sound by hand.
function quietWebPlayer(player: VideoPlayer): void {
  if (Platform.OS !== 'web') return;
  try {
    player.pause();
    player.timeUpdateEventInterval = 0;
  } catch {
    // Already gone.
  }
}

/**
 * One video for one page: created with the page, released when it unmounts. The URL is fixed
 * for the component's life; another video needs a new component (a new page, or a `key`).
 */
export function useVideoController(url: string): VideoController {
  const player = useVideoPlayer(url, (p) => {
    p.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    p.loop = false;
    // The default lets iOS mix the video with other apps, and a mixing session shows no
    // lock-screen controls for the songs after it.
    p.audioMixingMode = 'doNotMix';
    p.volume = volumeCeiling();
  });
  const ref = useRef<VideoViewRef | null>(null);
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const time = useEvent(player, 'timeUpdate', {
    currentTime: player.currentTime,
    bufferedPosition: player.bufferedPosition,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
  });
  const [initialised, setInitialised] = useState(() => player.status === 'readyToPlay');
  const [aspectRatio, setAspectRatio] = useState(1);

  const measure = useCallback(() => setAspectRatio(frameRatio(player, ref.current)), [player]);
  useEventListener(player, 'sourceLoad', measure);
  useEventListener(player, 'videoTrackChange', measure);
  useEventListener(player, 'statusChange', ({ status: next }) => {
    if (next === 'readyToPlay') {
      setInitialised(true);
      measure();
    }
  });
  useEffect(() => () => quietWebPlayer(player), [player]);
  // The parent's volume cap holds for videos too, and a new cap takes hold at once.
  useEffect(
    () =>
      onVolumeCeiling(() => {
        try {
          player.volume = volumeCeiling();
        } catch {
          // Already released.
        }
      }),
    [player],
  );

  const duration = seconds(player.duration);
  const binding: RealBinding = { player, ref };

  return {
    status,
    initialised,
    position: Math.min(seconds(time.currentTime), duration || Infinity),
    duration,
    buffered: seconds(time.bufferedPosition),
    playing: isPlaying,
    aspectRatio,
    play: () => playPlayer(player),
    pause: () => player.pause(),
    seekTo: (target) => seekPlayer(player, target),
    seekBy: (delta) => seekPlayer(player, player.currentTime + delta),
    view: binding,
  };
}

interface Props {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}

/** The video frame of a controller, letterboxed into the given box. */
export function VideoSurface({ controller, style }: Props) {
  const { player, ref } = controller.view as RealBinding;
  return (
    <VideoView
      ref={ref}
      // The web build's props name its own player class; the player is the same object.
      player={player as ComponentProps<typeof VideoView>['player']}
      // On the web this is a bare <video>, which fills its box only with a width and height.
      style={[{ width: '100%', height: '100%' }, style]}
      contentFit="contain"
      nativeControls={false}
      playsInline
      allowsPictureInPicture={false}
    />
  );
}
