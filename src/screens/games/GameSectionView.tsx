/*
 * Shows one section of games as a promise for its list moves from waiting to failed, empty-handed
 * or loaded. The promise first passes through useRetryable, so a retry can put a new one in its
 * place; usePending then turns it into a state and sectionView into one of four views, which the
 * switch draws. A loaded list is reversed for display, and a tap turns the row position back into
 * an index of the original list before onOpen is called.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import type { TrackGames } from '@/catalogue';
import { GameCard, type GameCardLook } from '@/components/GameCard';
import { Text } from '@/components/Text';
import { RetryButton } from '@/components/list/RetryButton';
import { useRetryable } from '@/components/list/useRetryable';
import { usePending } from '@/components/usePending';
import { Spinner } from '@/components/loaders/Spinner';

import { type GameSection, NO_DATA, recordIndex, rowRecords, sectionView } from './gameSections';

const DEEP_PURPLE = '#673AB7';
/**
 * Gradient corners as fractions of the box, top left to bottom right, shared by the four gradients
 * below.
 */
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
/**
 * Shared by the card look, the gradient box and the list inside it, so all three must change
 * together.
 */
const ROW_HEIGHT = 220;
/**
 * Width and margin feed both the card look and getItemLayout. Each cell counts as 360 + 2 * 10 =
 * 380 wide, so the cell at index 2 is taken to start at 760; a card drawn at another width would
 * no longer match its offset.
 */
const CARD_WIDTH = 360;
const CARD_MARGIN = 10;

const SECTION_GAME_LOOK: GameCardLook = {
  width: CARD_WIDTH,
  margin: CARD_MARGIN,
  height: ROW_HEIGHT,
  pictureHeight: 170,
  spinner: { color: DEEP_PURPLE, size: 32, strokeWidth: 4 },
  nameLines: 1,
};

interface Props {
  section: GameSection;
  pending: Promise<TrackGames[]>;
  /**
   * Receives the list in its original order with an index into it, not the reversed row.
   */
  onOpen: (games: TrackGames[], index: number) => void;
  testID: string;
  /** Asks for the section's list again when it failed. */
  refetch?: () => Promise<TrackGames[]>;
}

/** One games category: a header bar, a right-to-left row of game cards and a footer bar. */
export function GameSectionView({ section, pending, onOpen, testID, refetch }: Props) {
  // The state must be read from retryable.pending, not from the prop, or a retried fetch would
  // never show.
  const retryable = useRetryable(pending, refetch);
  const view = sectionView(usePending(retryable.pending));
  const { colours } = section;

  // Null outside the strip view, which is why the press handler tests it before opening anything.
  const games = view.kind === 'strip' ? view.games : null;
  // The list hands over row positions, so recordIndex converts them: with 5 games, position 0
  // opens index 4. The wrapper flips each card back, since the whole list is mirrored and its text
  // would otherwise read backwards.
  const renderItem = ({ item, index: position }: ListRenderItemInfo<TrackGames>) => (
    <View style={styles.mirrored}>
      <GameCard
        game={item}
        look={SECTION_GAME_LOOK}
        testID={`${testID}-card-${position}`}
        onPress={() => games && onOpen(games, recordIndex(games.length, position))}
      />
    </View>
  );

  switch (view.kind) {
    case 'waiting':
      return (
        <View style={styles.centre} testID={`${testID}-loading`}>
          <Spinner color={DEEP_PURPLE} strokeWidth={6} />
        </View>
      );
    // The text already carries its Persian prefix from sectionView. The button appears only when
    // useRetryable offers a retry.
    case 'failed':
      return (
        <LinearGradient
          colors={colours.error}
          {...DIAGONAL}
          style={styles.errorBox}
          testID={`${testID}-error`}
        >
          <Text style={styles.errorText}>{view.text}</Text>
          {retryable.retry ? (
            <View style={styles.retry}>
              <RetryButton onPress={retryable.retry} testID={`${testID}-retry`} />
            </View>
          ) : null}
        </LinearGradient>
      );
    // Reached only when the promise resolves to null or undefined. An empty array is truthy, so it
    // takes the strip case and shows a header and footer around an empty row.
    case 'noData':
      return (
        <View style={styles.centre}>
          <Text>{NO_DATA}</Text>
        </View>
      );
    case 'strip':
      return (
        <View testID={testID}>
          <LinearGradient colors={colours.header} {...DIAGONAL} style={styles.header}>
            <Text style={styles.headerTitle}>{section.title}</Text>
            <MaterialIcons name="games" size={24} color={colors.white} />
          </LinearGradient>
          <LinearGradient colors={colours.row} {...DIAGONAL} style={styles.rowBox}>
            <FlatList
              // Mirrored left to right rather than laid out right to left, so position 0
              // stands at the right edge on every platform. Mirrored by hand, not `inverted`:
              // on the web an inverted list swallows vertical wheel turns over it.
              horizontal
              style={styles.row}
              data={rowRecords(view.games)}
              keyExtractor={(_, position) => String(position)}
              renderItem={renderItem}
              getItemLayout={(_, index) => ({
                length: CARD_WIDTH + 2 * CARD_MARGIN,
                offset: (CARD_WIDTH + 2 * CARD_MARGIN) * index,
                index,
              })}
              initialNumToRender={3}
              showsHorizontalScrollIndicator={false}
            />
          </LinearGradient>
          <LinearGradient colors={colours.footer} {...DIAGONAL} style={styles.footer} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  retry: { marginTop: 10, alignItems: 'center' },
  errorBox: { margin: 20, padding: 16, borderRadius: 20 },
  // The failure's own text is English: keep the Persian label first, on the right.
  errorText: { color: colors.black, fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 7,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  headerTitle: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  rowBox: { height: ROW_HEIGHT },
  row: { direction: 'ltr', flexGrow: 0, height: ROW_HEIGHT, transform: [{ scaleX: -1 }] },
  mirrored: { transform: [{ scaleX: -1 }] },
  footer: {
    height: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
});
