/*
 * Shows the stored favourites as a two-column grid, or a message when there are none to show. The
 * list from the favourites store is first filtered by the family's hidden set, and that filtered
 * list feeds both the grid and the player. A tap turns the list and the tapped index into a route,
 * and navigation follows once that route is ready.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { replaceWith, STANDARD } from '@/app/navigation';
import { colors } from '@/base/theme';
import { MaterialCommunityIcons } from '@/components/iconFamilies';
import { ListCard } from '@/components/list/ListCard';
import { Text } from '@/components/Text';
import { favourites } from '@/favourites/favourites';
import { itemKey, type MediaItem } from '@/favourites/mediaItem';
import { playRoute } from '@/favourites/playItems';
import { useItemList } from '@/favourites/useItemList';
import { useHiddenSet } from '@/family/hidden';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';

const places = { documents, store: preferences };

export const FAVOURITES_TITLE = 'علاقه‌مندی‌ها';
const EMPTY_TEXT = 'هنوز چیزی به علاقه‌مندی‌ها اضافه نشده';

function play(items: readonly MediaItem[], index: number): void {
  // The route comes asynchronously, so the page stays up until it resolves. A failure on the way
  // is logged and the user remains here.
  playRoute(items, index, places, FAVOURITES_TITLE)
    .then((route) => replaceWith(route, STANDARD))
    .catch((error: unknown) => console.log(`has problem: ${String(error)}`));
}

/** The personal tab's favourites: songs and videos, newest first, each playing its kind's list. */
export function FavouritesPage() {
  const hidden = useHiddenSet();
  // Filtering comes before the index is taken, so a tap's index fits the list handed on. With A, B
  // and C stored and B hidden, tapping C plays index 1 of [A, C].
  const items = useItemList(favourites).filter(
    (item) => !hidden.has(item.kind, item.fileAddress, item.id),
  );
  // Also reached when favourites exist but each of them is hidden.
  if (items.length === 0) {
    return (
      <View style={styles.centre} testID="favourites-empty">
        <MaterialCommunityIcons name="heart-circle-outline" size={100} color={colors.orange} />
        <View style={{ height: 20 }} />
        <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={itemKey}
      numColumns={2}
      contentContainerStyle={styles.list}
      testID="favourites-list"
      renderItem={({ item, index }) => (
        <ListCard
          item={item}
          look={item.kind}
          style={styles.card}
          testID={`favourite-${index}`}
          onPress={() => play(items, index)}
        />
      )}
    />
  );
}

/**
 * The card's maxWidth of 50% keeps a lone card in the last row to half the width, which flex: 1
 * would otherwise stretch across it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { color: colors.orange, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  // Newest at the right-hand end of the first row.
  list: { padding: 8, direction: 'rtl' },
  card: {
    flex: 1,
    maxWidth: '50%',
    height: 200,
    margin: 8,
    borderRadius: 20,
    backgroundColor: colors.grey,
    boxShadow: '0px 3px 10px 0px rgba(0, 0, 0, 0.25)',
  },
});
