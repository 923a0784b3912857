import { memo, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { whenIdle } from '@/components/whenIdle';

import { columnWindow } from './columnWindow';

interface Props<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** How many of the first blocks are built with the page: its first screen. */
  initial: number;
  /** Height assumed for a block until it has been built once. */
  guessHeight: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The home page's scrolling column of blocks. The first screen is built with the page; from
 * the page's first quiet moment or scroll on, the blocks built are those within half a screen
 * of the view. A block that leaves that range is let go, its place held by its measured
 * height, so the page keeps its length and nothing jumps.
 */
export function HomeColumn<T>({
  items,
  keyOf,
  renderItem,
  initial,
  guessHeight,
  style,
  testID,
}: Props<T>) {
  const heights = useRef<(number | undefined)[]>(items.map(() => undefined));
  const view = useRef({ offset: 0, height: 0 });
  // Until then only the first screen exists: blocks further down would compete with its cards.
  const started = useRef(false);
  // Which blocks are built, and the heights that hold the places of the others.
  const [shown, setShown] = useState(() => ({
    built: items.map((_, i) => i < initial),
    heights: items.map((): number | undefined => undefined),
  }));

  const update = useCallback(() => {
    if (!started.current || view.current.height <= 0) return;
    const next = columnWindow(
      { heights: heights.current, guess: guessHeight },
      view.current.offset,
      view.current.height,
    );
    setShown((now) =>
      now.built.every((on, i) => on === next[i])
        ? now
        : { built: next, heights: [...heights.current] },
    );
  }, [guessHeight]);

  useEffect(
    () =>
      whenIdle(
        () => {
          started.current = true;
          update();
        },
        1000,
        300,
      ),
    [update],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      view.current = {
        offset: contentOffset.y,
        height: layoutMeasurement.height || view.current.height,
      };
      started.current = true;
      update();
    },
    [update],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current = { ...view.current, height: event.nativeEvent.layout.height };
      update();
    },
    [update],
  );
  const onBlockLayout = useCallback(
    (index: number, height: number) => {
      const before = heights.current[index];
      heights.current[index] = height;
      if (before === undefined || Math.abs(before - height) >= 1) update();
    },
    [update],
  );

  return (
    <ScrollView
      style={style}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={32}
      testID={testID}
    >
      {items.map((item, index) =>
        shown.built[index] ? (
          <Block
            key={keyOf(item)}
            index={index}
            item={item}
            id={keyOf(item)}
            render={renderItem}
            onHeight={onBlockLayout}
          />
        ) : (
          <View key={keyOf(item)} style={{ height: shown.heights[index] ?? guessHeight }} />
        ),
      )}
    </ScrollView>
  );
}

interface BlockProps<T> {
  index: number;
  item: T;
  id: string;
  render: (item: T) => ReactElement;
  onHeight: (index: number, height: number) => void;
}

// Built blocks keep their content when the column changes which others are built.
const Block = memo(function Block<T>({ index, item, id, render, onHeight }: BlockProps<T>) {
  return (
    <View
      testID={`home-block-${id}`}
      onLayout={(e) => onHeight(index, e.nativeEvent.layout.height)}
    >
      {render(item)}
    </View>
  );
}) as <T>(props: BlockProps<T>) => ReactElement;
