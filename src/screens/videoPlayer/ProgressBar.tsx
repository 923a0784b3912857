/*
 * Draws a video's progress and turns touches along it into seeks. While a finger is down, the bar
 * follows the finger through local state; `onSeek` is called once, at release.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { sliderValue } from '@/components/sliderValue';
import { MIN_TOUCH } from '@/components/touchArea';
import { formatDuration } from '@/player/formatDuration';

/**
 * All three numbers are in seconds, like the argument of `onSeek`.
 */
interface Props {
  position: number;
  duration: number;
  buffered: number;
  onSeek: (seconds: number) => void;
}

/** Played, buffered and remaining parts; a tap or a drag along it seeks. */
export function ProgressBar({ position, duration, buffered, onSeek }: Props) {
  // A ref, since the width is needed only in touch handlers and a change need not redraw anything.
  const width = useRef(0);
  const [dragging, setDragging] = useState<number | null>(null);
  // A duration of 0 gives 0 rather than NaN, and a value past the end gives 1.
  const fraction = (value: number) =>
    duration > 0 ? Math.min(1, Math.max(0, value / duration)) : 0;
  const seekFrom = (event: GestureResponderEvent) => {
    if (duration <= 0 || width.current <= 0) return null;
    // Positions outside the bar stop at its ends. With a width of 300 and a duration of 120, x =
    // 75 gives 30 s and x = 350 gives 120 s.
    const x = Math.min(Math.max(0, event.nativeEvent.locationX), width.current);
    return (x / width.current) * duration;
  };
  // `??` and not `||`: a drag to 0 must show 0, not the playing position.
  const shown = dragging ?? position;
  // Termination requests are refused so that a parent cannot take over a drag. The drawn bar
  // ignores pointers, which keeps `locationX` measured from the outer view, the one whose width is
  // stored.
  return (
    <View
      style={styles.touch}
      accessibilityRole="adjustable"
      accessibilityLabel="پیشرفت ویدیو"
      {...sliderValue(0, Math.trunc(duration), Math.trunc(shown), formatDuration(shown))}
      testID="video-progress"
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => setDragging(seekFrom(e))}
      onResponderMove={(e) => setDragging(seekFrom(e))}
      onResponderRelease={(e) => {
        // The target comes from the release event itself; it is null before the duration or the
        // width is known, and then nothing is sought.
        const target = seekFrom(e);
        setDragging(null);
        if (target !== null) onSeek(target);
      }}
    >
      <View style={styles.box} pointerEvents="none">
        <View style={styles.track}>
          <View style={[styles.fill, styles.buffered, { width: `${fraction(buffered) * 100}%` }]} />
          <View style={[styles.fill, styles.played, { width: `${fraction(shown) * 100}%` }]} />
        </View>
      </View>
    </View>
  );
}

// The drawn bar: its padding around the 5-high track.
const BOX_HEIGHT = 5 + 5 + 8;
/**
 * The padding makes the view `MIN_TOUCH` high and the margins shrink by the same amount, so the
 * bar takes 18 + 20 = 38 in the layout whatever `MIN_TOUCH` is.
 */
const TOUCH_SLACK = (MIN_TOUCH - BOX_HEIGHT) / 2;

const styles = StyleSheet.create({
  // A finger's height to touch, centred on the drawn bar and taking the bar's room.
  touch: {
    marginHorizontal: 20,
    marginVertical: 10 - TOUCH_SLACK,
    paddingVertical: TOUCH_SLACK,
  },
  box: {
    paddingTop: 5,
    paddingBottom: 8,
    borderRadius: 10,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
  track: { height: 5, borderRadius: 3, backgroundColor: '#424242', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: colors.grey },
  played: { backgroundColor: colors.tealAccent },
});
