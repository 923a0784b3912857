import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { EntranceProps } from './Entrance.types';
import { NATIVE_CURVES } from './motion/curves';

/** Fades a child in while it moves into place; it plays once, when first built. */
export function Entrance({
  durationMs,
  fromX = 0,
  fromY = 0,
  delayMs = 0,
  curve = 'easeOut',
  children,
}: EntranceProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [timing] = useState(() => ({ durationMs, delayMs, curve }));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: timing.durationMs,
      delay: timing.delayMs,
      easing: NATIVE_CURVES[timing.curve],
      useNativeDriver: true,
      // Not an interaction: lists wait for interactions to end before building more rows.
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, timing]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [fromX, 0] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [fromY, 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateX }, { translateY }] }}>
      {children}
    </Animated.View>
  );
}
