import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/base/theme';
import { MaterialCommunityIcons } from '@/components/iconFamilies';
import { touchArea } from '@/components/touchArea';

import { favourites } from './favourites';
import type { MediaItem } from './mediaItem';
import { useItemList } from './useItemList';

const LABEL = 'علاقه‌مندی';
const HEART_RED = '#E53935';

interface Props {
  item: MediaItem;
  size?: number;
  /** The heart's colour while the item is not a favourite. */
  restingColor?: string;
  testID?: string;
}

/** Marks the item a favourite, or takes the mark back: no gate, it is the child's own list. */
export function FavouriteHeart({ item, size = 24, restingColor = colors.grey, testID }: Props) {
  const list = useItemList(favourites);
  const on = list.some(
    (other) => other.kind === item.kind && other.fileAddress === item.fileAddress,
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      accessibilityState={{ selected: on }}
      aria-pressed={on}
      onPress={() => void favourites.toggle(item)}
      testID={testID}
      style={({ pressed }) => [touchArea(size), pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        name={on ? 'heart-circle' : 'heart-circle-outline'}
        size={size}
        color={on ? HEART_RED : restingColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
