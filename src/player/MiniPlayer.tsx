/*
 * Draws the player's collapsed strip from props alone: it keeps no state, and presses go straight
 * out through callbacks. The variant decides the look: a downloaded song gets a transparent strip,
 * a slightly larger name and its own picture component, an online one a white card. The flags are
 * ranked: loading outranks isPlaying on the play button, and broken has an effect only together
 * with cannotPlay. PlayerPanel feeds it and fades it out as the sheet slides open.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { NetworkPicture } from '@/components/NetworkPicture';
import { MIN_TOUCH } from '@/components/touchArea';
import { Text } from '@/components/Text';

import {
  LABELS,
  MaterialCommunityIcons,
  MaterialIcons,
  PlayerIconButton,
  TRANSPORT_ICONS,
} from './iconButtons';
import type { NowPlaying, PlayerVariant } from './nowPlaying';
import type { SleepTimerControls } from './sleepTimerControls';
import { SleepTimerBadge } from './SleepTimerViews';
import { truncateText } from './truncateText';

/**
 * PlayerPanelPage takes the sheet's lower snap point and the height of the mini face from this
 * same number, so strip, resting sheet and face stay equal.
 */
export const MINI_PLAYER_HEIGHT = 70;
const NAME_MAX = 11;
/**
 * Stands in for the name and the singer separately, and only when that one is null or undefined.
 */
const UNKNOWN = 'ناشناس';
// Side by side, each button takes a finger's width of the row.
const BUTTON = MIN_TOUCH;
export const MINI_CANNOT_PLAY = 'پخش نمی‌شود';
export const MINI_BROKEN = 'فایل ناقص است';

interface Props {
  track: NowPlaying;
  /**
   * The button ignores this while loading is true: the spinner replaces the icon and the label
   * already reads pause, so a song still starting is announced as one that can be paused.
   */
  isPlaying: boolean;
  onNext: () => void;
  onPlayPause: () => void;
  onPrevious: () => void;
  /**
   * The expand button and the song's side of the strip both call this; in PlayerPanel it sends the
   * sheet to its open position.
   */
  onExpand: () => void;
  /**
   * PlayerPanel stops the sound and parks the sleep timer here before it hides the panel, since
   * hiding unmounts the whole player.
   */
  onClose: () => void;
  variant?: PlayerVariant;
  /** Its time left shows under the singer while it runs. */
  sleepTimer?: SleepTimerControls;
  /** The song's file cannot be played: said in place of the singer. */
  cannotPlay?: boolean;
  /** With `cannotPlay`: the saved file is broken, and the strip says that instead. */
  broken?: boolean;
  /** The song has been asked for and has not sounded yet. */
  loading?: boolean;
}

/** The collapsed face of the panel: controls on the left, the song on the right. */
export function MiniPlayer({
  track,
  isPlaying,
  onNext,
  onPlayPause,
  onPrevious,
  onExpand,
  onClose,
  variant = 'online',
  sleepTimer,
  cannotPlay = false,
  broken = false,
  loading = false,
}: Props) {
  // Leaving variant out means online. In the style arrays below the later entry wins, so a
  // downloaded name is drawn at 12 rather than 11.
  const downloaded = variant === 'downloaded';
  return (
    <View style={[styles.strip, downloaded ? styles.plain : styles.card]} testID="mini-player">
      <PlayerIconButton label={LABELS.next} onPress={onNext} size={BUTTON}>
        <MaterialIcons name={TRANSPORT_ICONS.next} size={25} color={colors.black} />
      </PlayerIconButton>
      <PlayerIconButton
        label={isPlaying || loading ? LABELS.pause : LABELS.play}
        onPress={onPlayPause}
        size={BUTTON}
      >
        {loading ? (
          <ActivityIndicator size={20} color={colors.black} testID="mini-loading" />
        ) : (
          <MaterialIcons name={isPlaying ? 'pause' : 'play-arrow'} size={25} color={colors.black} />
        )}
      </PlayerIconButton>
      <PlayerIconButton label={LABELS.previous} onPress={onPrevious} size={BUTTON}>
        <MaterialIcons name={TRANSPORT_ICONS.previous} size={25} color={colors.black} />
      </PlayerIconButton>
      <PlayerIconButton label={LABELS.expand} onPress={onExpand} size={BUTTON}>
        <MaterialCommunityIcons name="arrow-left-top" size={24} color={colors.black} />
      </PlayerIconButton>
      <PlayerIconButton label={LABELS.close} onPress={onClose} size={BUTTON}>
        <MaterialIcons name="close" size={24} color={colors.black} />
      </PlayerIconButton>
      {/* The song's side of the strip opens the full player too, as the expand button does;
          the button stays the control that screen readers name. */}
      <Pressable
        onPress={onExpand}
        accessible={false}
        style={styles.body}
        testID="mini-player-body"
      >
        <View style={styles.flex} />
        <View style={[styles.texts, downloaded && styles.textsSpread]}>
          <Text
            numberOfLines={1}
            style={[styles.name, downloaded && styles.nameDownloaded]}
            testID="mini-player-name"
          >
            {truncateText(track.name ?? UNKNOWN, NAME_MAX)}
          </Text>
          {cannotPlay ? (
            <Text numberOfLines={1} style={[styles.singer, styles.failed]} testID="mini-failed">
              {broken ? MINI_BROKEN : MINI_CANNOT_PLAY}
            </Text>
          ) : (
            <Text numberOfLines={1} style={styles.singer}>
              {truncateText(track.singer ?? UNKNOWN, NAME_MAX)}
            </Text>
          )}
          {sleepTimer ? (
            <SleepTimerBadge timer={sleepTimer} compact testID="sleep-timer-mini" />
          ) : null}
        </View>
        <View style={styles.gap} />
        {downloaded ? (
          <DownloadedPicture image={track.image} />
        ) : (
          <OnlinePicture image={track.image} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * With no image the source is null, and the style still holds a grey 45 by 45 box, so the texts
 * beside it keep their place.
 */
function OnlinePicture({ image }: { image: string | null }) {
  return (
    <Image
      source={image ? { uri: image } : null}
      style={styles.picture}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={0}
    />
  );
}

/**
 * Keeps two cases apart: a song without an image gets the music note at once, while one with an
 * image hands NetworkPicture a different icon for errors.
 */
function DownloadedPicture({ image }: { image: string | null }) {
  if (!image) return <MaterialIcons name="music-note" size={45} color={colors.grey} />;
  return (
    <NetworkPicture
      uri={image}
      style={styles.pictureTall}
      contentFit="cover"
      error={<MaterialCommunityIcons name="delete-off-outline" size={24} color={colors.grey} />}
    />
  );
}

/**
 * The empty flex view inside body takes the spare width and so pushes the texts and the picture to
 * the right end; texts stops growing at 110. Where failed is used it follows singer, so its red
 * replaces the black.
 */
const styles = StyleSheet.create({
  strip: {
    height: MINI_PLAYER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
  },
  card: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  plain: { backgroundColor: 'transparent' },
  body: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  texts: { justifyContent: 'center', alignItems: 'flex-end', maxWidth: 110, flexShrink: 1 },
  textsSpread: { alignSelf: 'stretch', justifyContent: 'space-evenly' },
  name: { fontSize: 11, fontWeight: 'bold', color: colors.black },
  nameDownloaded: { fontSize: 12 },
  singer: { fontSize: 11, color: colors.black },
  failed: { color: colors.red, fontWeight: 'bold' },
  gap: { width: 10 },
  picture: { width: 45, height: 45, borderRadius: 9, backgroundColor: colors.grey200 },
  pictureTall: { width: 50, height: 70, borderRadius: 9 },
});
