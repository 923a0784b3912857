/*
 * Draws one card of an audio or video row: a network picture above the item's name on a gradient,
 * all tappable and wrapped in an entrance that depends on the card's position. Sizes and colours
 * come from the shared look table, turned into one style sheet per kind when the module loads, so
 * rendering a card only picks its sheet.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import { Gradient } from '@/components/Gradient';
import { NetworkPicture } from '@/components/NetworkPicture';
import { Tappable } from '@/components/Tappable';
import { Text } from '@/components/Text';

import { CardEntrance } from './CardEntrance';
import type { MediaCardProps } from './MediaCard.types';
import {
  CARD_GRADIENT,
  CARD_MARGIN,
  CARD_SHADOW,
  MEDIA_LOOK,
  type MediaKind,
} from './mediaCardLook';

/**
 * One element shared by all cards, since it never changes.
 */
const pictureError = <MaterialIcons name="error" size={24} color={colors.red} />;

/** The audio and video cards differ only in their sizes and colours. */
export function MediaCard({ item, position, testID, onPress, kind }: MediaCardProps) {
  const look = looks[kind];
  return (
    <CardEntrance position={position}>
      <Tappable
        accessibilityLabel={`پخش ${item.name}`}
        onPress={onPress}
        style={look.outer}
        testID={testID}
      >
        <Gradient
          colors={CARD_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          size={MEDIA_LOOK[kind].size}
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

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: CARD_SHADOW,
  },
  gap: { height: 8 },
  label: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  name: { fontWeight: 'bold', fontSize: 12, lineHeight: 18, textAlign: 'center' },
});

/**
 * Holds only what differs by kind. These styles come after the common ones in each style array, so
 * they would win if both set the same property.
 */
function lookOf(kind: MediaKind) {
  const look = MEDIA_LOOK[kind];
  return StyleSheet.create({
    outer: { ...look.size, marginHorizontal: CARD_MARGIN, direction: 'rtl' },
    card: { borderColor: look.border },
    picture: { ...look.picture, borderRadius: 15 },
    label: { backgroundColor: look.label },
    name: { color: look.name },
  });
}

/**
 * Needs an entry for each MediaKind, because the card looks its sheet up by kind with no fallback.
 */
const looks = { audio: lookOf('audio'), video: lookOf('video') };
