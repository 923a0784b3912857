/*
 * Loops one animated value from 0 to 1 each second and derives both scale and opacity from it, so
 * the two can't drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

interface Props {
  color: string;
  size: number;
}

/** A disc that grows from nothing while it fades out, over and over. */
export function PulseLoader({ color, size }: Props) {
  // The initialiser function runs on the first render only, so re-renders keep the same value and
  // the loop isn't restarted.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Halfway through the value the disc is at scale 0.5 and opacity 0.5; at 1 it is full size but
    // invisible, which hides the jump back to 0.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="در حال بارگذاری"
      testID="pulse-loader"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [{ scale: progress }],
      }}
    />
  );
}
