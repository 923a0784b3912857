import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const DURATION_MS = 90;
const STAGGER_MS = 15;
const FROM_DISTANCE = 50;
/** The cards a row builds first come in one after another; those built later, while scrolling, without waiting. */
const STAGGERED_POSITIONS = 8;

interface Props {
  position: number;
  children: ReactNode;
}

/** Fades a card in while it slides in sideways, each position starting a little after the one before. */
export function Entrance({ position, children }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      delay: position < STAGGERED_POSITIONS ? position * STAGGER_MS : 0,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
      // Not an interaction: lists wait for interactions to end before building more rows.
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
    // Plays once, when the card is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [FROM_DISTANCE, 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateX }] }}>
      {children}
    </Animated.View>
  );
}
