import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { FlatList, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/app/theme';
import type { TrackSong } from '@/catalogue';
import { DotsWave } from '@/components/loaders/DotsWave';
import { NetworkPicture } from '@/components/NetworkPicture';
import { BOTTOM_BAR_CLEARANCE } from '@/components/bottomBar';

import { CardPlayButton } from '@/components/list/CardPlayButton';
import { ListMessage } from '@/components/list/ListMessage';
import { LOAD_FAILED_TEXT, NO_SONGS_TEXT } from '@/components/list/listState';
import { useSongCategoryScreen } from './useSongCategoryScreen';

const GAP = 16;

interface Props {
  /** Not shown here: the player shows it as the collection's caption. */
  title: string;
  futureTracks: Promise<TrackSong[]>;
}

/** The songs of one audio category as a two-column grid of picture cards. */
export function SongCategoryScreen({ title, futureTracks }: Props) {
  const { view, openSong } = useSongCategoryScreen(title, futureTracks);
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const cellWidth = Math.max(0, (width - GAP) / 2);

  return (
    <View style={styles.page} onLayout={onLayout} testID="song-category-screen">
      {view.kind === 'waiting' ? (
        <View style={styles.centre}>
          <DotsWave color={colors.teal} size={60} />
        </View>
      ) : null}
      {view.kind === 'failed' ? <ListMessage text={LOAD_FAILED_TEXT} error /> : null}
      {view.kind === 'empty' ? <ListMessage text={NO_SONGS_TEXT} /> : null}
      {view.kind === 'items' && width > 0 ? (
        <FlatList
          data={view.items}
          numColumns={2}
          keyExtractor={(_, i) => String(i)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.listEnd}
          ItemSeparatorComponent={RowGap}
          renderItem={({ item, index }) => (
            <SongCard
              song={item}
              width={cellWidth}
              testID={`song-card-${index}`}
              onPress={() => openSong(view.items, index)}
            />
          )}
        />
      ) : null}
    </View>
  );
}

function RowGap() {
  return <View style={{ height: GAP }} />;
}

interface CardProps {
  song: TrackSong;
  width: number;
  testID: string;
  onPress: () => void;
}

function SongCard({ song, width, testID, onPress }: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { width, height: width / 0.75 }]}
      testID={testID}
    >
      <View style={styles.clip}>
        <NetworkPicture
          uri={song.image}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          error={null}
        />
        <LinearGradient
          colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.6)']}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.foot}>
          <Text style={styles.name} numberOfLines={1}>
            {song.name}
          </Text>
          <View style={{ height: 6 }} />
          <Text style={styles.singer} numberOfLines={1}>
            {song.singer}
          </Text>
          <View style={{ height: 12 }} />
          <CardPlayButton onPress={onPress} testID={`${testID}-play`} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, marginHorizontal: 16, marginVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { gap: GAP },
  listEnd: { paddingBottom: BOTTOM_BAR_CLEARANCE },
  card: { borderRadius: 20, boxShadow: '0px 6px 15px rgba(0, 0, 0, 0.2)' },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end' },
  foot: { padding: 12 },
  name: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  singer: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 },
});
