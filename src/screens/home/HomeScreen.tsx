/*
 * Draws the home tab as one scrolling column, turning each entry of HOME_BLOCKS into a banner,
 * row, card or picture according to its kind. The pending lists and the handlers for opening and
 * retrying come from useHomeScreen, and each row is handed its list still pending together with a
 * retry for that list. While a game is open, its page is returned in place of the whole column.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FloatingMessage, showSnackbar } from '@/components/messenger';
import { colors } from '@/base/theme';
import { BedtimeCard } from '@/components/BedtimeCard';
import { ResumeCard } from '@/player/ResumeCard';
import { Text } from '@/components/Text';
import type { Random } from '@/platform/random';

import { AgainRow } from './AgainRow';
import { type HomeBlock, HOME_BLOCKS, type PictureName } from './homeBlocks';
import { firstScreenBlocks } from './firstScreen';
import { HomeColumn } from './HomeColumn';
import type { HomeLists } from './homeLists';
import { AudioRow, BannerSlider, GamesRow, VideoRow } from './HomeRows';
import { useHomeScreen } from './useHomeScreen';

export const EXIT_TEXT = 'برای خروج دوباره کلید برگشت را فشار دهید';

/**
 * The width caps how wide a picture is drawn and, with the height, fixes its shape: zavo800 is 800
 * / 400 = 2, zavo is 800 / 320 = 2.5.
 */
const PICTURES: Record<PictureName, { source: number; width: number; height: number }> = {
  zavo800: { source: require('../../../assets/images/zavo800.jpg'), width: 800, height: 400 },
  zavo: { source: require('../../../assets/images/zavo.png'), width: 800, height: 320 },
};

/**
 * Stays up for 2000 ms, the same span as EXIT_WINDOW_MS, so the message is visible for about as
 * long as a second press still leaves. Change the two together.
 */
function showExitWarning(): void {
  showSnackbar({
    content: <FloatingMessage icon="exit-to-app" color={colors.teal} text={EXIT_TEXT} iconAfter />,
    background: colors.white,
    radius: 12,
    durationMs: 2000,
  });
}

interface Props {
  /** Where the lists come from; the configured content server unless a test says otherwise. */
  startFetches?: () => HomeLists;
  /**
   * The key decides the type of the answer, so a song key cannot give back a list of games.
   */
  fetchList?: <K extends keyof HomeLists>(key: K) => HomeLists[K];
  random?: Random;
  now?: () => number;
}

/** The home tab: the banner slider, then the catalogue rows and two pictures, in one scrolling page. */
export function HomeScreen({ startFetches, fetchList, random, now }: Props) {
  const { height: windowHeight } = useWindowDimensions();
  const home = useHomeScreen({
    startFetches,
    fetchList,
    random,
    now,
    onExitWarning: showExitWarning,
  });
  const { lists, games, openSong, openVideo, openGame, openBedtime, retryList, retryGames } = home;

  // The lists have to be among the dependencies: a retry that puts a new pending list in place
  // must give the column a new function, or the row would keep the failed one. Otherwise the
  // function stays the same between renders.
  const renderBlockContent = useCallback(
    (block: HomeBlock) => {
      // The kind narrows the block, so block.list is known to be a song list or a video list where
      // it is used. There is no default, so a new kind needs its own case to draw anything.
      switch (block.kind) {
        case 'banner':
          return (
            <View style={styles.bannerBlock}>
              <BannerSlider
                pending={lists.futureTracksBS}
                onRetry={() => retryList('futureTracksBS')}
              />
              <AgainRow />
            </View>
          );
        case 'audio':
          return (
            <View style={{ paddingTop: block.spaceAbove, paddingBottom: block.spaceBelow }}>
              <Title text={block.title} />
              <AudioRow
                pending={lists[block.list]}
                rowKey={block.key}
                onOpen={openSong}
                onRetry={() => retryList(block.list)}
              />
            </View>
          );
        case 'video':
          return (
            <View style={{ paddingBottom: block.spaceBelow }}>
              <Title text={block.title} />
              <VideoRow
                pending={lists[block.list]}
                rowKey={block.key}
                onOpen={openVideo}
                onRetry={() => retryList(block.list)}
              />
            </View>
          );
        case 'picture':
          return <Picture name={block.picture} />;
        case 'bedtime':
          return (
            <View style={styles.bedtimeBlock}>
              <BedtimeCard onPress={openBedtime} testID="home-bedtime-card" />
            </View>
          );
        // This row is fed by one list combined from four, so it takes games and retryGames and not
        // an entry of lists.
        case 'games':
          return (
            <View style={{ paddingBottom: block.spaceBelow }}>
              <GamesRow pending={games} onOpen={openGame} onRetry={retryGames} />
            </View>
          );
      }
    },
    [games, lists, openBedtime, openGame, openSong, openVideo, retryGames, retryList],
  );
  // Has to stay below the hook calls above, since React needs the same hooks in the same order on
  // every render. The column is unmounted while the game page shows.
  if (home.gamePage) return home.gamePage;
  return (
    <View style={styles.page} testID="home-screen">
      <ResumeCard />
      <HomeColumn
        style={styles.column}
        items={HOME_BLOCKS}
        keyOf={blockKey}
        renderItem={renderBlockContent}
        // What the window shows at once: on a phone the banner and two rows. The picture after
        // them is below a phone's fold and comes with the rest once the page is quiet: its
        // decoding would hold up the first frame.
        initial={firstScreenBlocks(windowHeight, BLOCK_GUESS)}
        guessHeight={BLOCK_GUESS}
        testID="home-list"
      />
    </View>
  );
}

/**
 * Kept outside the component so that the column gets the same function on every render.
 */
const blockKey = (block: HomeBlock) => block.key;
/**
 * Used both to count the first blocks and to place blocks not measured yet. In a window 915 high,
 * (915 - 150) / 260 is 2.94, so three blocks are built with the page.
 */
const BLOCK_GUESS = 260;

function Title({ text }: { text: string }) {
  return <Text style={styles.title}>{text}</Text>;
}

/**
 * The aspect ratio gives the frame its height before the image has decoded, so the blocks below do
 * not jump. In a window 375 wide the margins leave 343, which makes zavo800 171.5 high. Past 800
 * wide it stops growing and is centred.
 */
function Picture({ name }: { name: PictureName }) {
  const picture = PICTURES[name];
  return (
    <View style={styles.pictureBlock} testID={`home-picture-${name}`}>
      <View
        style={[
          styles.pictureFrame,
          { maxWidth: picture.width, aspectRatio: picture.width / picture.height },
        ]}
      >
        <Image source={picture.source} style={styles.picture} resizeMode="cover" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, direction: 'rtl' },
  column: { flex: 1, marginBottom: 10 },
  bannerBlock: { paddingTop: 30, paddingBottom: 50 },
  title: { fontSize: 17, textAlign: 'center', writingDirection: 'rtl', marginBottom: 15 },
  bedtimeBlock: { marginHorizontal: 16, paddingTop: 30 },
  pictureBlock: { alignItems: 'center', marginHorizontal: 16 },
  pictureFrame: {
    width: '100%',
    borderRadius: 20,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.26)',
  },
  picture: { width: '100%', height: '100%', borderRadius: 20 },
});
