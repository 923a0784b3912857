/*
 * Shows a list that arrives as a promise, in one of four faces: waiting, failed, empty or items.
 * The hook turns the promise into that view and supplies the retry and the opening of the player,
 * while this component only measures itself and draws. The grid needs both the items and a
 * measured width, so it appears once the later of the two is there.
 */
import { useCallback, useState } from 'react';
import { FlatList, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import type { TrackSong } from '@/catalogue';
import { DotsWave } from '@/components/loaders/DotsWave';
import { BOTTOM_BAR_CLEARANCE } from '@/components/bottomBar';
import { DownloadAllButton } from '@/downloads/DownloadAllButton';

import { ListCard } from '@/components/list/ListCard';
import { ListMessage } from '@/components/list/ListMessage';
import { LOAD_FAILED_TEXT, NO_SONGS_TEXT } from '@/components/list/listState';
import { useSongCategoryScreen } from './useSongCategoryScreen';

/**
 * One gap serves between columns, between rows and under the header; the cell width subtracts it
 * once, for the two columns.
 */
const GAP = 16;

interface Props {
  /** Not shown here: the player shows it as the collection's caption. */
  title: string;
  futureTracks: Promise<TrackSong[]>;
  /** Asks the server for the list again: the failure's retry. */
  refetch?: () => Promise<TrackSong[]>;
}

/** The songs of one audio category as a two-column grid of picture cards. */
export function SongCategoryScreen({ title, futureTracks, refetch }: Props) {
  const { view, retry, openSong } = useSongCategoryScreen(title, futureTracks, refetch);
  // Stays 0 until the first layout; the root is drawn in every face, so measuring need not wait
  // for the songs.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  // A width of 358 gives cells 171 wide and 171 / 0.75 = 228 high. Before layout the sum is -8,
  // which the clamp turns into 0.
  const cellWidth = Math.max(0, (width - GAP) / 2);

  return (
    <View style={styles.page} onLayout={onLayout} testID="song-category-screen">
      {view.kind === 'waiting' ? (
        <View style={styles.centre}>
          <DotsWave color={colors.teal} size={60} />
        </View>
      ) : null}
      {view.kind === 'failed' ? (
        <ListMessage text={LOAD_FAILED_TEXT} error onRetry={retry} />
      ) : null}
      {view.kind === 'empty' ? <ListMessage text={NO_SONGS_TEXT} /> : null}
      {view.kind === 'items' && width > 0 ? (
        <FlatList
          data={view.items}
          numColumns={2}
          keyExtractor={(_, i) => String(i)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.listEnd}
          ItemSeparatorComponent={RowGap}
          ListHeaderComponent={<DownloadAllButton songs={view.items} />}
          ListHeaderComponentStyle={styles.header}
          renderItem={({ item, index }) => (
            <ListCard
              item={item}
              look="song"
              style={{ ...styles.card, width: cellWidth, height: cellWidth / 0.75 }}
              testID={`song-card-${index}`}
              onPress={() => openSong(view.items, index)}
            />
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * Kept at module level so its identity is stable; defined during render, it would be a new
 * component type each time and remount the separators.
 */
function RowGap() {
  return <View style={{ height: GAP }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, marginHorizontal: 16, marginVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { gap: GAP },
  header: { marginBottom: GAP },
  listEnd: { paddingBottom: BOTTOM_BAR_CLEARANCE },
  card: { borderRadius: 20, boxShadow: '0px 6px 15px rgba(0, 0, 0, 0.2)' },
});
