/*
 * Shows a song's picture, name and singer in a frosted bar at the bottom of the screen. A caller
 * hands a song to `showPlayingSnackbar`, which wraps it in `PlayingNotice` and passes that element
 * to the shared messenger with its lifetime and styling. Nothing is kept here between calls: what
 * the bar shows comes from the song given and one picture address from the settings.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { showSnackbar } from '@/components/messenger';
import type { TrackSong } from '@/catalogue/records';
import { Text } from '@/components/Text';
import { settings } from '@/config/settings';
import { truncateText } from '@/player/truncateText';

const SHOWN_MS = 2000;
/**
 * Applied to the name and to the singer separately, so a long name takes nothing from the singer's
 * line.
 */
const NAME_MAX = 14;

/** The now-playing notice: a frosted bar fixed at the bottom for two seconds. */
export function showPlayingSnackbar(song: TrackSong): void {
  // The messenger's own background and elevation are switched off because the notice draws its own
  // frost and shadow; an opaque bar behind it would leave the blur nothing of the page to show.
  showSnackbar({
    content: <PlayingNotice song={song} />,
    durationMs: SHOWN_MS,
    background: 'transparent',
    floating: false,
    elevation: 0,
    style: styles.bar,
  });
}

export function PlayingNotice({ song }: { song: TrackSong }) {
  // Two nested views are needed: the frost clips its content to round the blur's corners, and on
  // iOS a view that clips also cuts off its own shadow.
  return (
    <View style={styles.shadow}>
      <BlurView intensity={40} tint="light" style={styles.frost}>
        <View style={styles.row} testID="playing-snackbar">
          <Image
            source={{ uri: song.image }}
            style={styles.picture}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={0}
          />
          <View style={{ width: 12 }} />
          <View style={styles.texts}>
            <Text style={styles.text} numberOfLines={1}>
              {truncateText(song.name, NAME_MAX)}
            </Text>
            <Text style={styles.text} numberOfLines={1}>
              {truncateText(song.singer, NAME_MAX)}
            </Text>
          </View>
          <Image
            source={{ uri: settings.SnackbarPictureUrl }}
            style={styles.decoration}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={0}
          />
        </View>
      </BlurView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 0, paddingVertical: 0 },
  shadow: {
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.26,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
  },
  frost: { borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.3)' },
  // Laid out right to left: the picture at the right edge, the decoration at the left.
  row: {
    direction: 'rtl',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  picture: { width: 40, height: 40, borderRadius: 8 },
  texts: { justifyContent: 'center' },
  text: { color: 'rgba(255,255,255,0.7)' },
  decoration: { width: 100, height: 50 },
});
