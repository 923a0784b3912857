import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { afterPaint } from '@/components/afterPaint';

import type { PlacedCard } from './rowState';
import { rowWindow } from './rowWindow';
import { turnWheelTheRightWay } from './wheelTurn';

interface Props<T> {
  cards: PlacedCard<T>[];
  height: number;
  /** Width of one card with its margins: every card of a row is the same. */
  itemLength: number;
  /** Width the row is shown in, to know how many cards are in view. */
  viewWidth: number;
  renderCard: (card: PlacedCard<T>, position: number) => ReactElement;
  testID: string;
}

/**
 * A horizontal row laid out right to left: position 0 at the right edge, scrolling towards the
 * left. Its cards are all the same width, so each one's place is known without measuring:
 * only the cards in view and one more either side are built, each placed where it belongs.
 * The row is mirrored and each card mirrored back, so that the scroll offset counts from the
 * first card on every platform.
 */
export function CardRow<T>({ cards, height, itemLength, viewWidth, renderCard, testID }: Props<T>) {
  // The first card in view; the row builds again only when a scroll passes a card's edge.
  const [first, setFirst] = useState(0);
  // The row's first frame has only the cards in view; the spare ones either side follow once
  // it is painted, so a screen of rows arriving together is drawn sooner.
  const [spare, setSpare] = useState(0);
  useEffect(() => afterPaint(() => setSpare(1)), []);
  const shown = rowWindow(first * itemLength, itemLength, viewWidth, cards.length, spare);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setFirst(Math.max(0, Math.floor(event.nativeEvent.contentOffset.x / itemLength)));
    },
    [itemLength],
  );
  const box = useRef<ScrollView>(null);
  useEffect(() => {
    if (!box.current) return;
    return turnWheelTheRightWay(box.current);
  }, []);

  const built: ReactElement[] = [];
  for (let position = shown.start; position < shown.end; position++) {
    built.push(
      <View
        key={cards[position].index}
        style={[styles.card, { left: position * itemLength, height }]}
      >
        {renderCard(cards[position], position)}
      </View>,
    );
  }
  return (
    <ScrollView
      ref={box}
      horizontal
      style={[styles.row, { height }]}
      contentContainerStyle={{ width: cards.length * itemLength, height }}
      onScroll={onScroll}
      scrollEventThrottle={32}
      showsHorizontalScrollIndicator={false}
      testID={testID}
    >
      {built}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { direction: 'ltr', flexGrow: 0, transform: [{ scaleX: -1 }] },
  card: { position: 'absolute', top: 0, transform: [{ scaleX: -1 }] },
});
