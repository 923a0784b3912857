import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/base/theme';

import { NetworkPicture } from '@/components/NetworkPicture';
import { Text } from '@/components/Text';

import { CardPlayButton } from './CardPlayButton';

/** How a song card and a video card differ: their box, shade, type size and spacing. */
const LOOKS = {
  song: { shade: 'rgba(0, 0, 0, 0.6)', nameSize: 18, gapBelowName: 6, gapAbovePlay: 12 },
  video: { shade: 'rgba(0, 0, 0, 0.4)', nameSize: 16, gapBelowName: 4, gapAbovePlay: 8 },
} as const;

interface Props {
  item: { name: string; singer: string; image: string };
  look: keyof typeof LOOKS;
  /** The card's own box: its size, shadow and spacing. */
  style: ViewStyle;
  testID: string;
  onPress: () => void;
  /** The play button's action; the card's own when not given. */
  onPlay?: () => void;
}

/** A picture card of a list: the picture, darkened at its foot, the name, the singer and a play button. */
export function ListCard({ item, look, style, testID, onPress, onPlay = onPress }: Props) {
  const { shade, nameSize, gapBelowName, gapAbovePlay } = LOOKS[look];
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style} testID={testID}>
      <View style={styles.clip}>
        {item.image !== '' ? (
          <NetworkPicture
            uri={item.image}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            error={null}
            testID={`${testID}-picture`}
          />
        ) : null}
        <LinearGradient
          colors={['rgba(0, 0, 0, 0)', shade]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.foot}>
          <Text style={[styles.name, { fontSize: nameSize }]} numberOfLines={1}>
            {item.name}
          </Text>
          <View style={{ height: gapBelowName }} />
          <Text style={styles.singer} numberOfLines={1}>
            {item.singer}
          </Text>
          <View style={{ height: gapAbovePlay }} />
          <CardPlayButton onPress={onPlay} name={item.name} testID={`${testID}-play`} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end' },
  foot: { padding: 12 },
  name: { color: colors.white, fontWeight: 'bold' },
  singer: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 },
});
