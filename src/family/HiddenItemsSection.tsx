/*
 * Shows each hidden item as a row with its name and a button that brings it back, and draws
 * nothing while the list is empty. The rows come from hiddenItems, and a press sends the row's
 * item through the parental gate to be removed from that same list, so no copy is kept here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { Text } from '@/components/Text';
import { touchHeight } from '@/components/touchArea';
import { itemKey, type MediaItem } from '@/favourites/mediaItem';
import { useItemList } from '@/favourites/useItemList';

import { behindParentalGate } from './gate/behindParentalGate';
import { hiddenItems } from './hidden';

export const HIDDEN_TITLE = 'موارد پنهان';
const SHOW_TEXT = 'نمایش دوباره';

/**
 * Wrapped once for the module, so every row shares one gated function and passes its own item on
 * press. The void means nothing here waits for the removal.
 */
const showAgain = behindParentalGate((item: MediaItem) => void hiddenItems.remove(item));

/** The family settings' list of hidden songs and videos, each brought back from its row. */
export function HiddenItemsSection() {
  // Must stay above the early return: React needs the same hooks called on every render, whether
  // the list is empty or not.
  const items = useItemList(hiddenItems);
  // Nothing to bring back: the section takes no room.
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="hidden-items">
      <Text style={styles.title}>{HIDDEN_TITLE}</Text>
      {items.map((item) => (
        <View key={itemKey(item)} style={styles.row}>
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${SHOW_TEXT} ${item.name}`}
            onPress={() => showAgain(item)}
            style={[touchHeight(24), styles.show]}
          >
            <Text style={styles.showText}>{SHOW_TEXT}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.teal, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 15, color: colors.black },
  show: { paddingHorizontal: 8 },
  showText: { fontSize: 14, color: colors.teal, fontWeight: 'bold' },
});
