import Slider from '@react-native-community/slider';
import { Image } from 'expo-image';
import { type ComponentType, type ReactNode, useRef } from 'react';
import {
  ActivityIndicator,
  type ImageSourcePropType,
  Image as RNImage,
  Platform,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { colors } from '@/base/theme';
import { NetworkPicture } from '@/components/NetworkPicture';
import { sliderValue } from '@/components/sliderValue';
import { MIN_TOUCH } from '@/components/touchArea';
import { Text } from '@/components/Text';
import { settings } from '@/config/settings';
import { MediaFailure } from '@/components/MediaFailure';

import { formatDuration } from './formatDuration';
import {
  LABELS,
  MaterialCommunityIcons,
  MaterialIcons,
  PlayerIconButton,
  TRANSPORT_ICONS,
} from './iconButtons';
import type { NowPlaying, PlayerVariant } from './nowPlaying';
import type { PlaybackControls, PlaybackState } from './playbackControls';
import { SleepTimerBadge } from './SleepTimerViews';

/**
 * Each require takes a literal path because the bundler resolves it at build time; a path put
 * together at run time would not be found. The casts give the untyped results the type that the
 * image components accept.
 */
export const PICTURES = {
  resting: require('../../assets/images/g.png') as ImageSourcePropType,
  loop: require('../../assets/images/loop.png') as ImageSourcePropType,
  autoNext: require('../../assets/images/ap.png') as ImageSourcePropType,
  back10: require('../../assets/images/7239960.png') as ImageSourcePropType,
  forward10: require('../../assets/images/7239950.png') as ImageSourcePropType,
};

const TINT = '#2196F3';
// The heart and eye under the title: paler than the singer's grey, so they read as ornament.
const DECORATION = '#D6D6D6';
const DECORATIVE = {
  pointerEvents: 'none',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// The web slider takes its track height and thumb from these; a white thumb needs a shadow to show.
const SLIDER_WEB_LOOK =
  Platform.OS === 'web'
    ? {
        trackHeight: 3.8,
        thumbStyle: {
          width: 24,
          height: 24,
          borderRadius: 12,
          overflow: 'visible',
          boxShadow: '0 1px 3px rgba(0,0,0,0.35)',
        },
      }
    : {};

interface Props {
  track: NowPlaying;
  state: PlaybackState;
  controls: PlaybackControls;
  onCollapse: () => void;
  onSettings: () => void;
  /** The online player's line under the singer; the downloaded player has none. */
  collectionTitle?: string;
  /** The online player's download button, at the right end of the top row. */
  downloadButton?: ReactNode;
  /** The touch lock's button, beside the settings, when the parent has turned it on. */
  lockButton?: ReactNode;
  /** The heart that marks a favourite; a plain picture of one until the song is known. */
  favouriteButton?: ReactNode;
  /**
   * With a broken saved file: fetches it again. Absent where it cannot be (offline, or a file
   * without its address), and the failure box then offers no new download.
   */
  onDownloadAgain?: () => void;
  variant?: PlayerVariant;
  /** The scrolling container (the panel's own scroll view inside the sliding panel). */
  scrollComponent?: ComponentType<ScrollViewProps>;
}

/** The open face of the panel: the song, the position slider and a row of controls. */
export function FullPlayer({
  track,
  state,
  controls,
  onCollapse,
  onSettings,
  collectionTitle,
  downloadButton,
  lockButton,
  favouriteButton,
  onDownloadAgain,
  variant = 'online',
  scrollComponent: Scroll = ScrollView,
}: Props) {
  const downloaded = variant === 'downloaded';
  return (
    <Scroll style={styles.scroll} contentContainerStyle={styles.content} testID="full-player">
      <View style={{ height: downloaded ? 70 : 60 }} />
      <View style={styles.topRow}>
        <PlayerIconButton label={LABELS.collapse} onPress={onCollapse} size={40}>
          <MaterialCommunityIcons name="arrow-right-bottom" size={25} color={colors.black} />
        </PlayerIconButton>
        <SleepTimerBadge
          timer={controls.sleepTimer}
          onPress={onSettings}
          testID="sleep-timer-full"
        />
        <View style={styles.topEnd}>
          {lockButton}
          <View style={{ width: 25 }} />
          <PlayerIconButton label={LABELS.settings} onPress={onSettings} size={40}>
            <MaterialIcons name="settings" size={25} color={colors.black} />
          </PlayerIconButton>
          {downloadButton ? <View style={{ width: 20 }} /> : null}
          {downloadButton}
          {downloaded ? <View style={{ width: 20 }} /> : null}
        </View>
      </View>
      <View style={{ height: 10 }} />
      {downloaded ? (
        <NetworkPicture
          uri={track.image ?? ''}
          style={styles.picture}
          contentFit="cover"
          error={<MaterialCommunityIcons name="delete-off-outline" size={60} color={colors.grey} />}
          testID="full-player-picture"
        />
      ) : (
        <Image
          source={track.image ? { uri: track.image } : null}
          style={[styles.picture, styles.pictureBackdrop]}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={0}
          testID="full-player-picture"
        />
      )}
      <View style={{ height: downloaded ? 20 : 10 }} />
      <Text style={styles.name} testID="full-player-name">
        {track.name ?? ''}
      </Text>
      <View style={{ height: downloaded ? 6 : 10 }} />
      <Text style={styles.grey}>{track.singer ?? ''}</Text>
      {downloaded ? null : (
        <>
          <View style={{ height: 10 }} />
          <Text style={styles.grey}>{collectionTitle ?? ''}</Text>
        </>
      )}
      <View style={{ height: downloaded ? 20 : 10 }} />
      {/* The heart is the favourite button where there is one; otherwise it and the eye are
          drawn as the Part draws them, but only as decoration: faint, small, out of reach of
          touch and of screen readers, so nobody takes them for buttons that do nothing. */}
      <View style={styles.iconPair}>
        {favouriteButton ?? (
          <View {...DECORATIVE}>
            <MaterialCommunityIcons name="heart-circle-outline" size={16} color={DECORATION} />
          </View>
        )}
        <View style={{ width: favouriteButton ? 40 : 24 }} />
        <View {...DECORATIVE} testID="full-player-decoration">
          <MaterialIcons name="visibility" size={16} color={DECORATION} />
        </View>
      </View>
      <View style={{ height: 20 }} />
      {state.cannotPlay ? (
        <MediaFailure
          kind="song"
          stalled={state.stalled}
          broken={state.broken}
          onRetry={state.broken ? onDownloadAgain : () => void controls.retry()}
          onNext={controls.hasNext() ? controls.skipNext : undefined}
        />
      ) : state.isPlaying ? (
        <Image
          source={{ uri: settings.PlayingAnimationUrl }}
          style={styles.animation}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={0}
          testID="playing-animation"
        />
      ) : (
        <RNImage
          source={PICTURES.resting}
          style={styles.animation}
          resizeMode="contain"
          testID="resting-picture"
        />
      )}
      <View style={{ height: 10 }} />
      <View style={styles.emptyRow} />
      <View style={{ height: 5 }} />
      <PositionSlider state={state} controls={controls} />
      <View style={styles.times}>
        <Text style={styles.time} testID="position-text">
          {formatDuration(state.position)}
        </Text>
        <Text style={styles.time} testID="duration-text">
          {formatDuration(state.duration)}
        </Text>
      </View>
      <ControlRow state={state} controls={controls} />
    </Scroll>
  );
}

/**
 * Shows the position and seeks while the user drags. One drag runs through three handlers: the
 * start raises the flag, each change seeks while it is up, and the release lowers it and seeks a
 * last time.
 */
function PositionSlider({ state, controls }: { state: PlaybackState; controls: PlaybackControls }) {
  // Only the user's own moves seek: the value also changes with every position report.
  const sliding = useRef(false);
  // Whole seconds, so the end of the scale matches the steps of the value: a duration of 200.9
  // gives 200. An unknown duration of 0 gives a scale from 0 to 0.
  const max = Math.trunc(state.duration);
  // The cap keeps the thumb on the scale when the position runs ahead of the duration. A position
  // of 12.7 in 200.9 gives 12, while 3.2 with a duration still at 0 gives min(3, 0) = 0.
  const value = Math.min(Math.trunc(state.position), max);
  // The accessibility values are built from the same max and value as the thumb, so what is spoken
  // and what is drawn agree to the second.
  return (
    <Slider
      style={styles.slider}
      minimumValue={0}
      maximumValue={max}
      value={value}
      onSlidingStart={() => {
        // Being a ref, the flag is visible to the very next change event and causes no render in
        // the middle of a drag.
        sliding.current = true;
      }}
      onValueChange={(v) => {
        // Playback follows the finger during the drag. If a position report moves the value from
        // 12 to 13 with no drag under way, the flag is down and nothing is sought.
        if (sliding.current) void controls.seek(v);
      }}
      onSlidingComplete={(v) => {
        // Lowered before the last seek, so value changes that follow from that seek are not taken
        // for the user's.
        sliding.current = false;
        // Not tied to the flag or to an earlier change, so the released position is sought even if
        // no change event came before it.
        void controls.seek(v);
      }}
      minimumTrackTintColor={colors.black}
      maximumTrackTintColor={colors.grey200}
      thumbTintColor={colors.white}
      {...SLIDER_WEB_LOOK}
      accessibilityLabel="موقعیت پخش"
      {...sliderValue(0, max, value, formatDuration(value))}
      testID="position-slider"
    />
  );
}

function ControlRow({ state, controls }: { state: PlaybackState; controls: PlaybackControls }) {
  const loopRow = state.showLoopControls;
  return (
    <View style={styles.controls} testID={loopRow ? 'controls-loop' : 'controls-seek'}>
      {loopRow ? (
        <PlayerIconButton label={LABELS.loop} onPress={controls.updateLoopMode} size={40}>
          <RNImage
            source={PICTURES.loop}
            style={[styles.image35, state.isLooping && styles.tinted]}
            testID={state.isLooping ? 'loop-on' : 'loop-off'}
          />
        </PlayerIconButton>
      ) : (
        <PlayerIconButton
          label={LABELS.back10}
          onPress={() => void controls.skipBackward()}
          size={40}
        >
          <RNImage source={PICTURES.back10} style={styles.image35} />
        </PlayerIconButton>
      )}
      <PlayerIconButton label={LABELS.next} onPress={controls.skipNext} size={44}>
        <MaterialIcons name={TRANSPORT_ICONS.next} size={30} color={colors.black} />
      </PlayerIconButton>
      <PlayerIconButton
        label={state.isPlaying || state.loading ? LABELS.pause : LABELS.play}
        onPress={() => void controls.playPause()}
        size={48}
      >
        {state.loading ? (
          <ActivityIndicator size={30} color={colors.black} testID="song-loading" />
        ) : (
          <MaterialIcons
            name={state.isPlaying ? 'pause' : 'play-arrow'}
            size={35}
            color={colors.black}
          />
        )}
      </PlayerIconButton>
      <PlayerIconButton label={LABELS.previous} onPress={controls.skipPrevious} size={44}>
        <MaterialIcons name={TRANSPORT_ICONS.previous} size={30} color={colors.black} />
      </PlayerIconButton>
      {loopRow ? (
        <PlayerIconButton label={LABELS.autoNext} onPress={controls.toggleAutoPlayNext} size={50}>
          <RNImage
            source={PICTURES.autoNext}
            style={[styles.image50, state.autoPlayNext && styles.tinted]}
            testID={state.autoPlayNext ? 'auto-next-on' : 'auto-next-off'}
          />
        </PlayerIconButton>
      ) : (
        <PlayerIconButton
          label={LABELS.forward10}
          onPress={() => void controls.skipForward()}
          size={40}
        >
          <RNImage source={PICTURES.forward10} style={styles.image35} />
        </PlayerIconButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, alignItems: 'center' },
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  topEnd: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 285, height: 285, borderRadius: 15 },
  pictureBackdrop: { backgroundColor: colors.grey200 },
  name: { fontSize: 25, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  grey: { fontSize: 16, color: colors.grey, textAlign: 'center' },
  // The smaller icons keep the row's height of the Part's 24.
  iconPair: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 4 },
  animation: { width: 100, height: 50 },
  emptyRow: { flexDirection: 'row', justifyContent: 'center' },
  // 40 high in the column, with a finger's 48 to touch, above the spacer that follows it.
  slider: {
    alignSelf: 'stretch',
    height: MIN_TOUCH,
    marginVertical: (40 - MIN_TOUCH) / 2,
    zIndex: 1,
  },
  times: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  time: { color: colors.black },
  controls: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: 10,
  },
  image35: { width: 35, height: 35 },
  image50: { width: 50, height: 50 },
  tinted: { tintColor: TINT },
});
