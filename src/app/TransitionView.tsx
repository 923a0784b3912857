import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { ROUTE_TRANSITION_MS } from './transitions';
import type { TransitionViewProps } from './TransitionView.types';

/** A new page coming in: faded in, or faded in while it rises slightly (the standard change). */
export function TransitionView({ transition, children }: TransitionViewProps) {
  const progress = useState(() => new Animated.Value(transition ? 0 : 1))[0];
  useEffect(() => {
    if (!transition) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration:
        transition.kind === 'fade'
          ? (transition.durationMs ?? ROUTE_TRANSITION_MS)
          : ROUTE_TRANSITION_MS,
      easing: transition.kind === 'fade' ? Easing.linear : Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, transition]);
  // The standard transition rises slightly while it fades in, like Android's default page change.
  const translateY =
    transition?.kind === 'standard'
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] })
      : 0;
  return (
    <Animated.View style={[styles.page, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
