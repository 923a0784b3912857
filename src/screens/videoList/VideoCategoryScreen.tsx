/*
 * Shows the videos of one category from a promise given by the caller. The hook turns that promise
 * into a `view` whose `kind` selects one of four faces: spinner, failure with retry, empty message
 * or list. Presses on a card go back to the hook, which opens the player in one of two ways.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/base/theme';
import type { TrackVideo } from '@/catalogue';
import { BOTTOM_BAR_CLEARANCE } from '@/components/bottomBar';
import { ListCard } from '@/components/list/ListCard';
import { ListMessage } from '@/components/list/ListMessage';
import { LOAD_FAILED_TEXT, NO_VIDEOS_TEXT } from '@/components/list/listState';

import { useVideoCategoryScreen } from './useVideoCategoryScreen';

interface Props {
  /**
   * The request is already under way when it arrives here; this screen only waits for it.
   */
  futureTracks: Promise<TrackVideo[]>;
  /** Asks the server for the list again: the failure's retry. */
  refetch?: () => Promise<TrackVideo[]>;
}

/** The videos of one video category as a vertical list of picture cards. */
export function VideoCategoryScreen({ futureTracks, refetch }: Props) {
  const { view, retry, openVideo, playVideo } = useVideoCategoryScreen(futureTracks, refetch);
  // `view.items` has already lost the hidden videos, so an index is valid only together with that
  // list: both press handlers pass the two as a pair. Row keys are positions, so a row belongs to
  // its place and not to a particular video.
  return (
    <View style={styles.page} testID="video-category-screen">
      {view.kind === 'waiting' ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : null}
      {view.kind === 'failed' ? (
        <ListMessage text={LOAD_FAILED_TEXT} error onRetry={retry} />
      ) : null}
      {view.kind === 'empty' ? <ListMessage text={NO_VIDEOS_TEXT} /> : null}
      {view.kind === 'items' ? (
        <FlatList
          data={view.items}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.listEnd}
          renderItem={({ item, index }) => (
            <ListCard
              item={item}
              look="video"
              style={styles.card}
              testID={`video-card-${index}`}
              onPress={() => openVideo(view.items, index)}
              onPlay={() => playVideo(view.items, index)}
            />
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * Each card takes 200 + 16 = 216 of the list's height. `listEnd` adds room below the last one so
 * it can be scrolled clear of the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, marginHorizontal: 16, marginVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listEnd: { paddingBottom: BOTTOM_BAR_CLEARANCE },
  card: {
    height: 200,
    marginBottom: 16,
    borderRadius: 20,
    backgroundColor: colors.white,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.2)',
  },
});
