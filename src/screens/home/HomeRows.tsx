/*
 * Builds the home page's audio, video and games rows and its banner, each from a promise that
 * usePending turns into a state. The rows pass that state through rowView, then show a loader, an
 * error box or a CardRow of fixed-length cards; the banner reads the state directly and fills a
 * carousel. Songs and videos share MediaRow, which also drops hidden items, while games have their
 * own frame and no such filter. Hooks come before the first return in each component, because the
 * view changes between renders.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentType, useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import { useHomeRowMark } from '@/app/perfMarks';
import { Spinner } from '@/components/loaders/Spinner';
import type { TrackBS, TrackGames, TrackSong, TrackVideo } from '@/catalogue';
import { Carousel } from '@/components/Carousel';
import { DiscreteCircle } from '@/components/loaders/DiscreteCircle';
import { Text } from '@/components/Text';
import { RetryButton } from '@/components/list/RetryButton';
import { usePending } from '@/components/usePending';
import { useWithoutHidden } from '@/family/hidden';

import {
  AUDIO_CARD_LENGTH,
  AudioCard,
  type CardProps,
  GAME_CARD_LENGTH,
  HomeGameCard,
  VIDEO_CARD_LENGTH,
  VideoCard,
} from './HomeCards';
import { gamesGradient, homeColors } from './homeColors';
import { CardRow } from './CardRow';
import { type PlacedCard, rowView } from './rowState';

export const OFFLINE_TEXT = 'لطفا اتصال خود را به اینترنت چک کنید';
export const GAMES_TITLE = 'بازی‌های تیلاوان';
/**
 * Used by the banner's loader, its empty state and the carousel alike, so the blocks below don't
 * move when the pictures arrive.
 */
const BANNER_HEIGHT = 200;
const AUDIO_ROW_HEIGHT = 160;
const VIDEO_ROW_HEIGHT = 200;
/** The games header: an 18-point title line and 8 above and below. */
const GAMES_HEADER_HEIGHT = 44;
/**
 * Height of the card row alone; the games loader adds the header's 44 to it.
 */
const GAMES_BOX_HEIGHT = 165;
const GAMES_BOX_PADDING = 12;

/**
 * Doubled colours make flat bands: with six evenly spaced stops, pink holds from 0 to 0.2, white
 * from 0.4 to 0.6 and green from 0.8 to 1, with blends only between them.
 */
const errorGradient = [
  homeColors.pink,
  homeColors.pink,
  colors.white,
  colors.white,
  colors.green,
  colors.green,
] as const;

// Left to right, or turned clockwise by one radian about the centre for the banner's box.
const LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
/**
 * Half a unit either way from the centre: cos(1) is about 0.54 and sin(1) about 0.84, so the line
 * runs from (0.23, 0.08) to (0.77, 0.92).
 */
const TURNED = {
  start: { x: 0.5 - Math.cos(1) / 2, y: 0.5 - Math.sin(1) / 2 },
  end: { x: 0.5 + Math.cos(1) / 2, y: 0.5 + Math.sin(1) / 2 },
};

// The loaders hold the place of what they wait for, so the page keeps its length and
// only the rows near the screen are built when their lists arrive.
function RowLoading({ height, testID }: { height: number; testID: string }) {
  return (
    <View style={[styles.centre, { height }]} testID={testID}>
      <DiscreteCircle
        color={colors.white}
        secondRingColor={homeColors.yellow}
        thirdRingColor={homeColors.blue}
        size={25}
      />
    </View>
  );
}

interface RowErrorProps {
  turned?: boolean;
  testID: string;
  onRetry?: () => void;
}

/**
 * Sets no height, so unlike the loader this box is as tall as its text and button, and the page
 * may change length when a fetch fails.
 */
function RowError({ turned = false, testID, onRetry }: RowErrorProps) {
  const direction = turned ? TURNED : LEFT_TO_RIGHT;
  return (
    <LinearGradient colors={errorGradient} {...direction} style={styles.errorBox} testID={testID}>
      <Text>{OFFLINE_TEXT}</Text>
      {onRetry ? <Retry onPress={onRetry} testID={`${testID}-retry`} /> : null}
    </LinearGradient>
  );
}

/**
 * Shared by both kinds of error box. Callers leave it out when they have no onRetry.
 */
function Retry({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.retry}>
      <RetryButton onPress={onPress} testID={testID} />
    </View>
  );
}

interface RowProps<T> {
  pending: Promise<T[]>;
  /**
   * Goes into the test ids and the performance mark, so it should differ from row to row.
   */
  rowKey: string;
  /**
   * Gets the view's list and the card's own index, which need not equal the position on screen.
   */
  onOpen: (list: T[], index: number) => void;
  /** Asks for the row's list again when it failed. */
  onRetry?: () => void;
}

interface MediaRowProps<T> extends RowProps<T> {
  /**
   * Tells useWithoutHidden which kind of hidden items to remove.
   */
  kind: 'song' | 'video';
  Card: ComponentType<CardProps<T>>;
  height: number;
  /**
   * Must equal the card's width plus both margins, since CardRow places cards at position *
   * itemLength.
   */
  itemLength: number;
}

/** The audio and video rows differ only in their cards and sizes. */
function MediaRow<T extends { fileAddress: string }>({
  pending,
  kind,
  rowKey,
  onOpen,
  onRetry,
  Card,
  height,
  itemLength,
}: MediaRowProps<T>) {
  // A song or video a parent has hidden leaves the row at once, and comes back the same way.
  const pendingState = useWithoutHidden(usePending(pending), kind);
  // Memoised so that the view, and renderCard which depends on it, stay the same object until the
  // state changes.
  const view = useMemo(() => rowView(pendingState, true), [pendingState]);
  // Called on every render, with true only once there are cards to show; loading and failure pass
  // false.
  useHomeRowMark(rowKey, view.kind === 'cards');
  const { width } = useWindowDimensions();
  // Two numbers are in play: position is the place in the row and names the test id, while
  // card.index is what onOpen needs. The check on view.kind is there because view.list exists only
  // in the cards view.
  const renderCard = useCallback(
    (card: PlacedCard<T>, position: number) => (
      <Card
        item={card.item}
        position={position}
        testID={`home-card-${rowKey}-${position}`}
        onPress={() => view.kind === 'cards' && onOpen(view.list, card.index)}
      />
    ),
    [Card, onOpen, rowKey, view],
  );
  // The loader takes the height of the finished row, so a list that arrives does not push the rows
  // below it.
  if (view.kind === 'loading')
    return <RowLoading height={height} testID={`home-row-${rowKey}-loading`} />;
  if (view.kind === 'error')
    return <RowError testID={`home-row-${rowKey}-error`} onRetry={onRetry} />;
  // Only the cards view is left here, so view.cards can be read without a further check. The row
  // spans the window, hence the full width.
  return (
    <CardRow
      cards={view.cards}
      height={height}
      itemLength={itemLength}
      viewWidth={width}
      renderCard={renderCard}
      testID={`home-row-${rowKey}`}
    />
  );
}

export function AudioRow(props: RowProps<TrackSong>) {
  return (
    <MediaRow
      {...props}
      kind="song"
      Card={AudioCard}
      height={AUDIO_ROW_HEIGHT}
      itemLength={AUDIO_CARD_LENGTH}
    />
  );
}

export function VideoRow(props: RowProps<TrackVideo>) {
  return (
    <MediaRow
      {...props}
      kind="video"
      Card={VideoCard}
      height={VIDEO_ROW_HEIGHT}
      itemLength={VIDEO_CARD_LENGTH}
    />
  );
}

export function GamesRow({ pending, onOpen, onRetry }: Omit<RowProps<TrackGames>, 'rowKey'>) {
  const pendingState = usePending(pending);
  // Passes false where MediaRow passes true, so the two kinds of row are not interchangeable here.
  const view = useMemo(() => rowView(pendingState, false), [pendingState]);
  useHomeRowMark('games', view.kind === 'cards');
  const { width } = useWindowDimensions();
  const renderCard = useCallback(
    (card: PlacedCard<TrackGames>, position: number) => (
      <HomeGameCard
        item={card.item}
        testID={`home-card-games-${position}`}
        onPress={() => view.kind === 'cards' && onOpen(view.list, card.index)}
      />
    ),
    [onOpen, view],
  );
  // Reserves 44 + 165 = 209, header and box together, so the page keeps its length when the games
  // arrive.
  if (view.kind === 'loading') {
    return (
      <View
        style={[styles.centre, { height: GAMES_HEADER_HEIGHT + GAMES_BOX_HEIGHT }]}
        testID="home-row-games-loading"
      >
        <Spinner color={colors.teal} strokeWidth={6} />
      </View>
    );
  }
  // Has its own box in the games colours instead of RowError, but the same text and retry button.
  if (view.kind === 'error') {
    return (
      <LinearGradient
        colors={gamesGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gamesError}
        testID="home-row-games-error"
      >
        <Text style={styles.gamesErrorText}>{OFFLINE_TEXT}</Text>
        {onRetry ? <Retry onPress={onRetry} testID="home-row-games-error-retry" /> : null}
      </LinearGradient>
    );
  }
  // The box's padding narrows the row on both sides, so a 400-wide window leaves 400 - 2 * 12 =
  // 376 for cards. Passing the full width would make CardRow count cards that are out of view.
  return (
    <View style={styles.gamesColumn}>
      <LinearGradient
        colors={gamesGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gamesHeader}
      >
        <Text style={styles.gamesTitle}>{GAMES_TITLE}</Text>
        <MaterialIcons name="sports-esports" size={24} color={colors.white} />
      </LinearGradient>
      <LinearGradient
        colors={gamesGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gamesBox}
      >
        <CardRow
          cards={view.cards}
          height={GAMES_BOX_HEIGHT}
          itemLength={GAME_CARD_LENGTH}
          viewWidth={width - 2 * GAMES_BOX_PADDING}
          renderCard={renderCard}
          testID="home-row-games"
        />
      </LinearGradient>
    </View>
  );
}

export function BannerSlider({
  pending,
  onRetry,
}: {
  pending: Promise<TrackBS[]>;
  onRetry?: () => void;
}) {
  const state = usePending(pending);
  // The banner spans the window.
  const { width } = useWindowDimensions();
  // Marked as soon as the list arrives, even an empty one, whereas the rows wait for their cards
  // view.
  useHomeRowMark('banner', state.state === 'done');
  if (state.state === 'waiting')
    return <RowLoading height={BANNER_HEIGHT} testID="home-banner-loading" />;
  if (state.state === 'failed')
    return <RowError turned testID="home-banner-error" onRetry={onRetry} />;
  // An empty list leaves a blank space of the same height, and the carousel is never given zero
  // pictures.
  if (state.value.length === 0)
    return <View style={{ height: BANNER_HEIGHT }} testID="home-banner-empty" />;
  // Only each banner's image is passed on, in list order, with rtl set on the carousel.
  return (
    <View style={styles.banner}>
      <Carousel
        images={state.value.map((banner) => banner.image)}
        height={BANNER_HEIGHT}
        width={width}
        rtl
        testID="home-banner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  errorBox: { margin: 9, padding: 9, borderRadius: 20 },
  retry: { marginTop: 8, alignItems: 'center' },
  banner: { height: BANNER_HEIGHT, overflow: 'hidden' },
  gamesError: { margin: 20, padding: 16, borderRadius: 20 },
  gamesErrorText: { color: colors.black, fontSize: 16, textAlign: 'center' },
  gamesColumn: { alignItems: 'flex-start' },
  gamesHeader: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  gamesTitle: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  gamesBox: {
    alignSelf: 'stretch',
    height: GAMES_BOX_HEIGHT,
    paddingHorizontal: GAMES_BOX_PADDING,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
});
