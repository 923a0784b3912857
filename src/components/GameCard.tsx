/*
 * Draws a pressable card: a game's picture with its name on a gradient strip laid over the foot.
 * The caller gives the sizes and the press handler, and the card keeps no state. Loading and
 * failure are left to the picture, which gets a spinner and an icon to show, so the name is drawn
 * whatever the picture does.
 */
import { type DimensionValue, Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import type { TrackGames } from '@/catalogue';
import { Gradient } from '@/components/Gradient';
import { Spinner } from '@/components/loaders/Spinner';
import { NetworkPicture } from '@/components/NetworkPicture';
import { Text } from '@/components/Text';

/** Where a game card stands: its box, its picture's height, its loader and how many lines its name takes. */
export interface GameCardLook {
  width: number;
  /**
   * Left and right only. The card also pads 6 inside its width, so a width of 120 leaves the
   * picture 108.
   */
  margin: number;
  height: DimensionValue;
  pictureHeight: number;
  spinner: { color: string; size: number; strokeWidth: number };
  /**
   * The strip is anchored at the bottom, so a name on more lines grows upward over the picture.
   */
  nameLines: number;
}

interface Props {
  game: TrackGames;
  look: GameCardLook;
  testID: string;
  onPress: () => void;
}

/** A game's picture with its name on a light blue strip at the foot. */
export function GameCard({ game, look, testID, onPress }: Props) {
  // Android answers a touch with the ripple, so the dimming on press is kept for the other
  // platforms.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={game.name}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.35)' }}
      style={({ pressed }) => [
        styles.card,
        { width: look.width, marginHorizontal: look.margin, height: look.height },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={{ height: look.pictureHeight }}>
        <NetworkPicture
          uri={game.image}
          style={styles.picture}
          placeholder={<Spinner {...look.spinner} />}
          error={<MaterialIcons name="error" size={40} color={colors.red} />}
        />
        <Gradient
          colors={['rgba(64, 196, 255, 0.5)', 'rgba(64, 196, 255, 0)']}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={styles.strip}
          pointerEvents="none"
        >
          <Text style={styles.name} numberOfLines={look.nameLines}>
            {game.name}
          </Text>
        </Gradient>
      </View>
    </Pressable>
  );
}

/**
 * The picture and the strip are both absolute and give their box no height, which is why that box
 * takes `look.pictureHeight`.
 */
const styles = StyleSheet.create({
  card: { padding: 6, justifyContent: 'center', direction: 'rtl' },
  pressed: { opacity: 0.8 },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 2,
    borderColor: 'rgba(103, 58, 183, 0.4)',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 8,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
});
