import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { colors } from '@/app/theme';
import type { TrackVideo } from '@/catalogue';
import { NetworkPicture } from '@/components/NetworkPicture';
import { BOTTOM_BAR_CLEARANCE } from '@/components/bottomBar';
import { CardPlayButton } from '@/components/list/CardPlayButton';
import { ListMessage } from '@/components/list/ListMessage';
import { LOAD_FAILED_TEXT, NO_VIDEOS_TEXT } from '@/components/list/listState';

import { useVideoCategoryScreen } from './useVideoCategoryScreen';

interface Props {
  futureTracks: Promise<TrackVideo[]>;
}

/** The videos of one video category as a vertical list of picture cards. */
export function VideoCategoryScreen({ futureTracks }: Props) {
  const { view, openVideo, playVideo } = useVideoCategoryScreen(futureTracks);
  return (
    <View style={styles.page} testID="video-category-screen">
      {view.kind === 'waiting' ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : null}
      {view.kind === 'failed' ? <ListMessage text={LOAD_FAILED_TEXT} error /> : null}
      {view.kind === 'empty' ? <ListMessage text={NO_VIDEOS_TEXT} /> : null}
      {view.kind === 'items' ? (
        <FlatList
          data={view.items}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.listEnd}
          renderItem={({ item, index }) => (
            <VideoCard
              video={item}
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

interface CardProps {
  video: TrackVideo;
  testID: string;
  onPress: () => void;
  onPlay: () => void;
}

function VideoCard({ video, testID, onPress, onPlay }: CardProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={testID}>
      <View style={styles.clip}>
        {video.image !== '' ? (
          <NetworkPicture
            uri={video.image}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            error={null}
            testID={`${testID}-picture`}
          />
        ) : null}
        <LinearGradient
          colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.4)']}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.foot}>
          <Text style={styles.name} numberOfLines={1}>
            {video.name}
          </Text>
          <View style={{ height: 4 }} />
          <Text style={styles.singer} numberOfLines={1}>
            {video.singer}
          </Text>
          <View style={{ height: 8 }} />
          <CardPlayButton onPress={onPlay} testID={`${testID}-play`} />
        </View>
      </View>
    </Pressable>
  );
}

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
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end' },
  foot: { padding: 12 },
  name: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  singer: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 },
});
