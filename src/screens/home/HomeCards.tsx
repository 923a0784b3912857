import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/app/theme';
import type { TrackGames, TrackSong, TrackVideo } from '@/catalogue';
import { Gradient } from '@/components/Gradient';
import { Spinner } from '@/components/loaders/Spinner';
import { NetworkPicture } from '@/components/NetworkPicture';
import { Tappable } from '@/components/Tappable';

import { CardEntrance } from './CardEntrance';
import { homeColors } from './homeColors';

const AUDIO_SIZE = { width: 120, height: 160 };
const VIDEO_SIZE = { width: 200, height: 200 };
export const AUDIO_CARD_LENGTH = AUDIO_SIZE.width + 2 * 5;
export const VIDEO_CARD_LENGTH = VIDEO_SIZE.width + 2 * 5;
export const GAME_CARD_LENGTH = 215 + 2 * 10;

const audioGradient = [
  colors.white,
  colors.white,
  colors.teal,
  colors.tealAccent,
  homeColors.purple,
  colors.black,
] as const;

export interface CardProps<T> {
  item: T;
  position: number;
  testID: string;
  onPress: () => void;
}

const pictureError = <MaterialIcons name="error" size={24} color={colors.red} />;

/** The audio and video cards differ only in their sizes. */
function MediaCard({
  item,
  position,
  testID,
  onPress,
  kind,
}: CardProps<TrackSong | TrackVideo> & { kind: 'audio' | 'video' }) {
  const look = kind === 'audio' ? audioLook : videoLook;
  return (
    <CardEntrance position={position}>
      <Tappable
        accessibilityLabel={`پخش ${item.name}`}
        onPress={onPress}
        style={look.outer}
        testID={testID}
      >
        <Gradient
          colors={audioGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          size={look.size}
          style={[styles.card, look.card]}
        >
          <NetworkPicture uri={item.image} style={look.picture} error={pictureError} />
          <View style={styles.gap} />
          <View style={[styles.label, look.label]}>
            <Text style={[styles.name, look.name]}>{item.name}</Text>
          </View>
        </Gradient>
      </Tappable>
    </CardEntrance>
  );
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
  audioOuter: { ...AUDIO_SIZE, marginHorizontal: 5, direction: 'rtl' },
  videoOuter: { ...VIDEO_SIZE, marginHorizontal: 5, direction: 'rtl' },
  card: {
    flex: 1,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 5px 15px 5px ${homeColors.tealShadow}`,
  },
  audioCard: { borderColor: colors.black },
  videoCard: { borderColor: colors.white },
  audioPicture: { width: 100, height: 100, borderRadius: 15 },
  videoPicture: { width: 190, height: 150, borderRadius: 15 },
  gap: { height: 8 },
  label: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  audioLabel: { backgroundColor: colors.black },
  videoLabel: { backgroundColor: colors.white },
  name: { fontWeight: 'bold', fontSize: 12, lineHeight: 18, textAlign: 'center' },
  audioName: { color: colors.white },
  videoName: { color: colors.black },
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

// The card's gradient fills its outer box.
const audioLook = {
  size: AUDIO_SIZE,
  outer: styles.audioOuter,
  card: styles.audioCard,
  picture: styles.audioPicture,
  label: styles.audioLabel,
  name: styles.audioName,
};
const videoLook = {
  size: VIDEO_SIZE,
  outer: styles.videoOuter,
  card: styles.videoCard,
  picture: styles.videoPicture,
  label: styles.videoLabel,
  name: styles.videoName,
};
