import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

interface Props {
  durationMs: number;
  /** Where the child starts, relative to its place; it fades in as it moves there. */
  fromX?: number;
  fromY?: number;
  children: ReactNode;
}

/** Fades a child in while it moves into place, easing out; it plays once, when first built. */
export function Entrance({ durationMs, fromX = 0, fromY = 0, children }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [durationMs, progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [fromX, 0] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [fromY, 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateX }, { translateY }] }}>
      {children}
    </Animated.View>
  );
}
