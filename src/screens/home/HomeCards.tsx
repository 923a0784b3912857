import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/app/theme';
import type { TrackGames, TrackSong, TrackVideo } from '@/catalogue';
import { Gradient } from '@/components/Gradient';
import { Spinner } from '@/components/loaders/Spinner';
import { NetworkPicture } from '@/components/NetworkPicture';

import { homeColors } from './homeColors';
import { MediaCard } from './MediaCard';
import { AUDIO_SIZE, CARD_MARGIN, VIDEO_SIZE } from './mediaCardLook';

export const AUDIO_CARD_LENGTH = AUDIO_SIZE.width + 2 * CARD_MARGIN;
export const VIDEO_CARD_LENGTH = VIDEO_SIZE.width + 2 * CARD_MARGIN;
export const GAME_CARD_LENGTH = 215 + 2 * 10;

export interface CardProps<T> {
  item: T;
  position: number;
  testID: string;
  onPress: () => void;
}

export function AudioCard(props: CardProps<TrackSong>) {
  return <MediaCard {...props} kind="audio" />;
}

export function VideoCard(props: CardProps<TrackVideo>) {
  return <MediaCard {...props} kind="video" />;
}

export function GameCard({ item, testID, onPress }: Omit<CardProps<TrackGames>, 'position'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.35)' }}
      style={({ pressed }) => [
        styles.gameCard,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.gameStack}>
        <NetworkPicture
          uri={item.image}
          style={styles.gamePicture}
          placeholder={<Spinner color={colors.teal} size={28} strokeWidth={3} />}
          error={<MaterialIcons name="error" size={40} color={colors.red} />}
        />
        <Gradient
          colors={[homeColors.lightBlueAccent50, homeColors.lightBlueAccent0]}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={styles.gameStrip}
          pointerEvents="none"
        >
          <Text style={styles.gameName} numberOfLines={2}>
            {item.name}
          </Text>
        </Gradient>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gameCard: {
    width: 215,
    marginHorizontal: 10,
    padding: 6,
    justifyContent: 'center',
    height: '100%',
    direction: 'rtl',
  },
  pressed: { opacity: 0.8 },
  gameStack: { height: 120 },
  gamePicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 2,
    borderColor: homeColors.deepPurple40,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  gameStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 8,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  gameName: { color: colors.white, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
});
