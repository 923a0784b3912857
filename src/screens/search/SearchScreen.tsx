/*
 * Shows what a search came to: moving dots while the request runs, then a failure card, a
 * no-results card or the song and video sections. The state lives in useSearchScreen; this code
 * draws what the hook returns and hands taps back to it. The _build functions are plain calls made
 * during the render, so they must not use hooks, while ResultCard is a real component. A tap
 * passes back the very object its card was drawn from, because the play code finds its place in
 * the list by identity.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type MaterialIconName, MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import { type JsonObject, type SearchOptions, storageUrl } from '@/catalogue';
import { DotsWave } from '@/components/loaders/DotsWave';
import { NetworkPicture } from '@/components/NetworkPicture';
import { Entrance } from '@/components/Entrance';
import { BOTTOM_BAR_CLEARANCE } from '@/components/bottomBar';
import { Text } from '@/components/Text';
import { touchArea } from '@/components/touchArea';
import { RetryButton } from '@/components/list/RetryButton';
import { DownloadAllButton } from '@/downloads/DownloadAllButton';

import { useSearchScreen } from './useSearchScreen';

export const RESULTS_TITLE = 'نتایج جستجو';
export const NO_RESULTS = 'هیچ نتیجه‌ای یافت نشد!';
export const SEARCH_FAILED = 'جستجو انجام نشد؛ مشکلی در ارتباط با سرور پیش آمد.';
export const SONGS_TITLE = ' آهنگ‌ها';
export const VIDEOS_TITLE = 'ویدیوها';

// The back arrow and the padding around it.
const BACK_SIZE = 30 + 2 * 5;
/**
 * Song and video cards both end in DARK_TEAL; the starting colour tells them apart, blue grey for
 * songs and purple for videos.
 */
const BLUE_GREY_900 = '#263238';
const DEEP_PURPLE_900 = '#311B92';
const DARK_TEAL = '#004D40';
const TEAL_80 = 'rgba(0, 150, 136, 0.8)';
const ORANGE_80 = 'rgba(255, 152, 0, 0.8)';
const RED_ACCENT_70 = 'rgba(255, 82, 82, 0.7)';
/**
 * Spread into noResultsText and sectionText; the failure message gets it too, as it builds on
 * noResultsText.
 */
const SLIGHT_SHADOW = {
  textShadowColor: 'rgba(0, 0, 0, 0.3)',
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 2,
} as const;

interface Props extends SearchOptions {
  /**
   * Searched once per mounted screen: a later change of this prop sends no request by itself,
   * though retry would use the new text. An empty text skips the request.
   */
  query: string;
  /**
   * Called by the arrow on the page; useSearchScreen registers its own back handler, which goes to
   * the dashboard without it.
   */
  onBack: () => void;
}

/** The songs and videos whose names match the submitted text, songs first. */
export function SearchScreen({ query, onBack, ...options }: Props) {
  // The options object is new on each render, but the hook keeps the first one in a ref, so later
  // option changes have no effect.
  const { results, songRecords, isLoading, failed, retry, playSong, playVideo } = useSearchScreen(
    query,
    options,
  );
  // Results hidden by a parent are already gone from both lists, so a search whose matches are all
  // hidden looks like one that found nothing.
  const { songs, videos } = results;

  // Must come before the use of failed: a retry sets isLoading but leaves failed as it was until
  // the answer arrives, and this return keeps the old failure card off the page meanwhile.
  if (isLoading) {
    return (
      <View style={[styles.page, styles.centre]} testID="search-screen">
        <DotsWave color={colors.teal} size={45} />
      </View>
    );
  }

  // The sections test their own lengths and not failed, so results the hook still holds appear
  // below a failure card. Unreadable songs are left out of songRecords: with 3 songs and 0 records
  // the cards show without the download button. The 40-wide spacer matches the arrow (30 + 2 * 5),
  // which keeps the title centred; change them together.
  return (
    <View style={styles.page} testID="search-screen">
      <ScrollView contentContainerStyle={styles.listEnd}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بازگشت"
            onPress={onBack}
            style={[styles.back, touchArea(BACK_SIZE)]}
          >
            {/* Right to left, so back points right. */}
            <MaterialIcons name="chevron-right" size={30} color={colors.teal} />
          </Pressable>
          <Text style={styles.title}>{RESULTS_TITLE}</Text>
          <View style={{ width: 40 }} />
        </View>
        {/* A failed search is not an empty one: it says so, with a way to ask again. */}
        {failed ? _buildFailureMessage(retry) : null}
        {!failed && songs.length === 0 && videos.length === 0 ? _buildNoResultsMessage() : null}
        {songs.length > 0 ? (
          <>
            {_buildSectionTitle(
              SONGS_TITLE,
              'music-note',
              [TEAL_80, colors.teal],
              'rgba(0, 150, 136, 0.5)',
            )}
            {songRecords.length > 0 ? (
              <View style={styles.downloadAll}>
                <DownloadAllButton songs={songRecords} />
              </View>
            ) : null}
            {songs.map((song, i) => _buildSongCard(song, i, () => playSong(song)))}
          </>
        ) : null}
        {videos.length > 0 ? (
          <>
            {_buildSectionTitle(
              VIDEOS_TITLE,
              'movie',
              [ORANGE_80, colors.orange],
              'rgba(255, 152, 0, 0.5)',
            )}
            {videos.map((video, i) => _buildVideoCard(video, i, () => playVideo(video)))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The text doubles as the React key. The gradient runs from its first colour at the top left to
 * its second at the bottom right.
 */
function _buildSectionTitle(
  text: string,
  icon: MaterialIconName,
  gradient: readonly [string, string],
  shadow: string,
) {
  return (
    <Entrance durationMs={500} fromX={-100} key={text}>
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.sectionTitle, { boxShadow: `0px 4px 8px ${shadow}` }]}
      >
        <MaterialIcons name={icon} size={24} color={colors.white} />
        <View style={{ width: 10 }} />
        <Text style={styles.sectionText}>{text}</Text>
      </LinearGradient>
    </Entrance>
  );
}

function _buildNoResultsMessage() {
  return (
    <Entrance durationMs={600}>
      <LinearGradient
        colors={[RED_ACCENT_70, colors.redAccent]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.noResults}
        testID="search-no-results"
      >
        <MaterialIcons name="error-outline" size={28} color={colors.white} />
        <View style={{ width: 10 }} />
        <Text style={styles.noResultsText}>{NO_RESULTS}</Text>
      </LinearGradient>
    </Entrance>
  );
}

/**
 * Pressing the button repeats the search with the current query, and the loading view then
 * replaces this card. failureText comes after noResultsText in the style array so that its size 16
 * wins over 18, and its flexShrink lets the long message wrap beside the icon.
 */
function _buildFailureMessage(onRetry: () => void) {
  return (
    <Entrance durationMs={600}>
      <LinearGradient
        colors={[RED_ACCENT_70, colors.redAccent]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.failure}
        testID="search-failed"
      >
        <View style={styles.failureLine}>
          <MaterialIcons name="cloud-off" size={28} color={colors.white} />
          <View style={{ width: 10 }} />
          <Text style={[styles.noResultsText, styles.failureText]}>{SEARCH_FAILED}</Text>
        </View>
        <View style={styles.retry}>
          <RetryButton onPress={onRetry} color={colors.redAccent} testID="search-retry" />
        </View>
      </LinearGradient>
    </Entrance>
  );
}

/**
 * Keyed by position, so two results with the same id or name don't clash. When hiding a song
 * shortens the list, the cards after it stay mounted and take the next song's data.
 */
function _buildSongCard(song: JsonObject, i: number, onPlay: () => void) {
  return (
    <ResultCard
      key={`song-${i}`}
      item={song}
      gradient={[BLUE_GREY_900, DARK_TEAL]}
      testID={`search-song-${i}`}
      onPlay={onPlay}
    />
  );
}

function _buildVideoCard(video: JsonObject, i: number, onPlay: () => void) {
  return (
    <ResultCard
      key={`video-${i}`}
      item={video}
      gradient={[DEEP_PURPLE_900, DARK_TEAL]}
      testID={`search-video-${i}`}
      onPlay={onPlay}
    />
  );
}

interface CardProps {
  /**
   * The raw answer object with untyped fields, hence String() around the name and singer: a null
   * would be shown as the word null.
   */
  item: JsonObject;
  gradient: readonly [string, string];
  testID: string;
  /**
   * Tied to the play button; the rest of the card doesn't react to a press.
   */
  onPlay: () => void;
}

/**
 * The button's test id is derived from the card's: search-song-0 gives search-song-0-play. Its
 * label includes the name so that a screen reader can tell the buttons apart.
 */
function ResultCard({ item, gradient, testID, onPlay }: CardProps) {
  return (
    <Entrance durationMs={500} fromY={100}>
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
        testID={testID}
      >
        <NetworkPicture
          uri={storageUrl(item.image)}
          style={styles.picture}
          contentFit="cover"
          placeholder={<ActivityIndicator size="small" color={colors.white} />}
          error={<MaterialIcons name="music-note" size={50} color={colors.white} />}
        />
        <View style={styles.texts}>
          <Text style={styles.name}>{String(item.name)}</Text>
          <Text style={styles.singer}>{`خواننده : ${String(item.singer)}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`پخش ${String(item.name)}`}
          onPress={onPlay}
          style={styles.play}
          testID={`${testID}-play`}
        >
          <MaterialIcons name="play-circle-filled" size={40} color={colors.tealAccent} />
        </Pressable>
      </LinearGradient>
    </Entrance>
  );
}

/**
 * The page sets its own right-to-left direction, which the rows inside follow. In a card the texts
 * take the width left between the picture and the play button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: colors.grey100 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  listEnd: { paddingBottom: BOTTOM_BAR_CLEARANCE },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  back: { padding: 5 },
  title: { color: colors.teal, fontSize: 20, fontWeight: 'bold' },
  noResults: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 30,
    marginVertical: 15,
    padding: 20,
    borderRadius: 20,
    boxShadow: '0px 4px 10px rgba(255, 82, 82, 0.4)',
  },
  failure: {
    marginHorizontal: 30,
    marginVertical: 15,
    padding: 20,
    borderRadius: 20,
    alignItems: 'center',
    boxShadow: '0px 4px 10px rgba(255, 82, 82, 0.4)',
  },
  failureLine: { flexDirection: 'row', alignItems: 'center' },
  failureText: { flexShrink: 1, fontSize: 16, writingDirection: 'rtl' },
  retry: { marginTop: 14 },
  noResultsText: { color: colors.white, fontSize: 18, fontWeight: 'bold', ...SLIGHT_SHADOW },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 20,
    marginVertical: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 20,
  },
  sectionText: { color: colors.white, fontSize: 20, fontWeight: 'bold', ...SLIGHT_SHADOW },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    maxHeight: 160,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.25)',
  },
  picture: { width: 65, height: 65, borderRadius: 15 },
  texts: { flex: 1, marginHorizontal: 16 },
  name: { color: colors.white, fontSize: 16, fontWeight: 'bold', writingDirection: 'rtl' },
  singer: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, writingDirection: 'rtl' },
  play: { padding: 12 },
  downloadAll: { marginHorizontal: 20, marginBottom: 4 },
});
