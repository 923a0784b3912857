import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

interface Props {
  color: string;
  size: number;
}

const DOTS = 5;

// Animated.delay counts as an interaction on the web, which would hold lists back while it loops.
function pause(value: Animated.Value, ms: number, native: boolean) {
  return Animated.timing(value, {
    toValue: 0,
    duration: ms,
    useNativeDriver: native,
    isInteraction: false,
  });
}

/** A staggered wave of dots: each dot rises and falls a little after the one before it. */
export function DotsWave({ color, size }: Props) {
  const values = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(0)))[0];
  useEffect(() => {
    const native = Platform.OS !== 'web';
    const loops = values.map((value, i) =>
      Animated.loop(
        Animated.sequence([
          pause(value, i * 120, native),
          Animated.timing(value, {
            toValue: 1,
            duration: 360,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: native,
            // A loader that never ends must not hold lists back from building their rows.
            isInteraction: false,
          }),
          Animated.timing(value, {
            toValue: 0,
            duration: 360,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: native,
            isInteraction: false,
          }),
          pause(value, (DOTS - 1 - i) * 120, native),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [values]);
  const dot = size / 6;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="در حال بارگذاری"
      testID="dots-wave"
      style={[styles.row, { width: size, height: size }]}
    >
      {values.map((value, i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [
              {
                translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, -size / 3] }),
              },
            ],
            opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }),
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
