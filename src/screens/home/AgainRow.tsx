/*
 * Draws a row of recently played songs and videos that can be played again with a tap. The items
 * come from the playedAgain list through useItemList, less those in the hidden set, and the same
 * filtered array serves both the cards and playRoute. A tap builds a route from that array and
 * replaces the current page with it, while the clear button empties the list through the parental
 * gate.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { replaceWith, STANDARD } from '@/app/navigation';
import { colors } from '@/base/theme';
import { Text } from '@/components/Text';
import { touchHeight } from '@/components/touchArea';
import { itemKey, toTrackSong, toTrackVideo } from '@/favourites/mediaItem';
import { playedAgain } from '@/favourites/playedAgain';
import { playRoute } from '@/favourites/playItems';
import { useItemList } from '@/favourites/useItemList';
import { useHiddenSet } from '@/family/hidden';
import { behindParentalGate } from '@/family/gate/behindParentalGate';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';

import { MediaCard } from './MediaCard';

/**
 * Built once at module level, so each tap passes playRoute the same object.
 */
const places = { documents, store: preferences };

const AGAIN_TITLE = 'دوباره گوش کن / ببین';
const CLEAR_TEXT = 'پاک کردن';

// The list is the child's; emptying it is a parent's call.
const clearAgain = behindParentalGate(() => void playedAgain.clear());

/** The latest plays, newest first, above the catalogue rows; nothing while there are none. */
export function AgainRow() {
  // Both hooks run before the early return below, so their order stays the same when the row
  // appears or disappears.
  const hidden = useHiddenSet();
  // Filtering makes a new array and leaves the stored list as it is, so an item that is no longer
  // hidden can show again.
  const items = useItemList(playedAgain).filter(
    (item) => !hidden.has(item.kind, item.fileAddress, item.id),
  );
  // Also true when every stored item is hidden; the title and the clear button then go too.
  if (items.length === 0) return null;
  // The index counts within the filtered items, so it must be paired with this array and not the
  // stored list. The catch covers both building the route and the replacement; a failure is only
  // logged and the page stays as it was.
  const play = (index: number) =>
    void playRoute(items, index, places, AGAIN_TITLE)
      .then((route) => replaceWith(route, STANDARD))
      .catch((error: unknown) => console.log(`has problem: ${String(error)}`));
  return (
    <View style={styles.block} testID="home-again">
      <View style={styles.head}>
        <Text style={styles.title}>{AGAIN_TITLE}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={clearAgain}
          style={[touchHeight(24), styles.clear]}
          testID="home-again-clear"
        >
          <Text style={styles.clearText}>{CLEAR_TEXT}</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {items.map((item, index) => (
          <MediaCard
            key={itemKey(item)}
            item={item.kind === 'song' ? toTrackSong(item) : toTrackVideo(item)}
            kind={item.kind === 'song' ? 'audio' : 'video'}
            position={index}
            testID={`home-again-${index}`}
            onPress={() => play(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 30 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginBottom: 10,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.teal },
  clear: { paddingHorizontal: 8 },
  clearText: { fontSize: 14, color: colors.grey },
  row: { paddingHorizontal: 10, paddingVertical: 10, gap: 10 },
});
