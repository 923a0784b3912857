import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A style that turns a view round once every `periodMs`, for as long as it is mounted; for an
 * `Animated.View`. Driven natively, so the JS thread does no work per frame.
 */
export function useTurning(periodMs: number) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
        // Not an interaction: lists wait for interactions to end before building more rows.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  return {
    transform: [
      { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
    ],
  };
}

/** The view that takes the turning style: animated natively. */
export const TurningView = Animated.View;
