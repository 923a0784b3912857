import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

interface Props {
  color: string;
  size: number;
  secondRingColor: string;
  thirdRingColor: string;
}

/** Three short arcs chasing each other round a circle, each in its own colour. */
export function DiscreteCircle({ color, size, secondRingColor, thirdRingColor }: Props) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // Not an interaction: lists wait for interactions to end before building more rows.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = Math.max(2, size / 8);
  const arc = (arcColor: string, degrees: number) => (
    <View
      style={[
        StyleSheet.absoluteFill,
        {
          borderRadius: size / 2,
          borderWidth: stroke,
          borderColor: 'transparent',
          borderTopColor: arcColor,
          transform: [{ rotate: `${degrees}deg` }],
        },
      ]}
    />
  );
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="در حال بارگذاری"
      testID="discrete-circle"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      {arc(color, 0)}
      {arc(secondRingColor, 120)}
      {arc(thirdRingColor, 240)}
    </Animated.View>
  );
}
