import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel as ReanimatedCarousel,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import { NetworkPicture } from '@/components/NetworkPicture';
import { whenIdle } from '@/components/whenIdle';

/** At the latest this long after the first frame shows, the slider itself takes over. */
const LIVE_AT_LATEST_MS = 500;

/** Share of the slider's width one slide takes; the neighbours peek in at the sides. */
const VIEWPORT_FRACTION = 0.8;
/** How much smaller a neighbour is than the centred slide (an ease-out of an enlargement of 0.3). */
const ADJACENT_SCALE = 0.87;
const ADVANCE_EVERY_MS = 3000;
const MOVE_MS = 800;
// Fast out, slow in.
const MOVE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

interface Props {
  /** Picture URLs in the order they are shown. */
  images: string[];
  /** Height of the slider's box. */
  height: number;
  /** Right to left: the next slide comes in from the left. */
  rtl?: boolean;
  /**
   * Width of the slider's box when the caller knows it: the slides are then built in the
   * first commit instead of after the box has been measured.
   */
  width?: number;
  testID?: string;
}

interface Slide {
  url: string;
  /** Position in the caller's list, whatever order the slides are laid out in. */
  index: number;
}

/**
 * One slide of a picture slider: the picture from the network, fetched afresh each
 * time (not kept in the picture cache), stretched to fill, corners rounded.
 * A picture that cannot be loaded leaves its slide empty.
 */
export function buildImage(url: string, testID?: string): ReactElement {
  return (
    <View style={styles.slide}>
      <NetworkPicture
        uri={url}
        style={styles.picture}
        contentFit="fill"
        cache={false}
        error={null}
        testID={testID}
      />
    </View>
  );
}

// Horizontal drags belong to the slider; vertical ones still scroll the page around it.
function configurePan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/**
 * The picture slider of the banner and the games screen: endless, advancing every 3 s
 * with an 800 ms move, the centred slide enlarged over its neighbours; touching it
 * pauses the advance until the touch ends.
 */
export function Carousel({ images, height, rtl = false, width: knownWidth, testID }: Props) {
  const [measuredWidth, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setWidth(Math.round(e.nativeEvent.layout.width));
  }, []);
  const width = knownWidth !== undefined ? Math.round(knownWidth) : measuredWidth;
  const live = useLiveWhenIdle(width > 0);

  // The library lays slides out left to right only: for right to left it gets them
  // reversed, starts on the last one (our first) and plays backwards.
  const slides = useMemo<Slide[]>(() => {
    const list = images.map((url, index) => ({ url, index }));
    return rtl ? list.reverse() : list;
  }, [images, rtl]);

  const animation = useMemo(
    () => ({ type: 'timing' as const, duration: MOVE_MS, easing: MOVE_EASING }),
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: Slide }) => (
      <View style={styles.page}>
        <View style={styles.viewport}>
          {buildImage(item.url, testID ? `${testID}-slide-${item.index}` : undefined)}
        </View>
      </View>
    ),
    [testID],
  );

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={knownWidth === undefined ? onLayout : undefined}
      testID={testID}
    >
      {width > 0 && slides.length > 0 && !live && slides.length >= 3 ? (
        <FirstFrame slides={slides} width={width} height={height} renderItem={renderItem} />
      ) : null}
      {width > 0 && slides.length > 0 && (live || slides.length < 3) ? (
        <ReanimatedCarousel
          style={{ width, height }}
          data={slides}
          keyExtractor={(item) => `${item.index}:${item.url}`}
          renderItem={renderItem}
          defaultIndex={rtl ? slides.length - 1 : 0}
          loop
          autoplay
          autoplayInterval={ADVANCE_EVERY_MS}
          autoplayDirection={rtl ? 'backward' : 'forward'}
          animation={animation}
          snapMode="page"
          onConfigurePanGesture={configurePan}
          layout={{
            type: 'parallax',
            scale: 1,
            adjacentScale: ADJACENT_SCALE,
            offset: Math.round(width * (1 - VIEWPORT_FRACTION)),
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * False until the page has a quiet moment after the slider's box is known: the slider's own
 * machinery (gestures, animated layout of every slide) is then built without delaying the
 * rest of the page's first screen.
 */
function useLiveWhenIdle(ready: boolean): boolean {
  const [live, setLive] = useState(false);
  useEffect(() => {
    if (!ready || live) return;
    return whenIdle(() => setLive(true), LIVE_AT_LATEST_MS);
  }, [ready, live]);
  return live;
}

/**
 * The slider as it first stands, drawn plainly: the first slide centred, the second peeking
 * in on the side the slides come from and the last on the other, each neighbour made smaller
 * and pushed out by a page less the peek, just as the parallax layout places them at rest.
 */
function FirstFrame({
  slides,
  width,
  height,
  renderItem,
}: {
  slides: Slide[];
  width: number;
  height: number;
  renderItem: (info: { item: Slide }) => ReactElement;
}) {
  // Slides are laid out left to right with our first one last: its neighbours are the ones
  // either side of it in that order, the first slide closing the loop on the right.
  const current = slides.length - 1;
  const step = width - Math.round(width * (1 - VIEWPORT_FRACTION));
  const placed = [
    { slide: slides[current - 1], x: -step, scale: ADJACENT_SCALE, z: 0 },
    { slide: slides[0], x: step, scale: ADJACENT_SCALE, z: 0 },
    { slide: slides[current], x: 0, scale: 1, z: 1 },
  ];
  return (
    <View style={{ width, height }} testID="carousel-first-frame">
      {placed.map(({ slide, x, scale, z }) => (
        <View
          key={`${slide.index}:${x}`}
          style={[
            styles.placed,
            { width, height, zIndex: z, transform: [{ translateX: x }, { scale }] },
          ]}
        >
          {renderItem({ item: slide })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  placed: { position: 'absolute', top: 0, left: 0 },
  page: { flex: 1, alignItems: 'center' },
  viewport: { width: `${VIEWPORT_FRACTION * 100}%`, height: '100%' },
  slide: { flex: 1, marginHorizontal: 12 },
  picture: { flex: 1, borderRadius: 20 },
});
