/*
 * Stacks three rotated arcs in one box and turns the box as a whole, so the arcs keep their
 * spacing.
 */
import { StyleSheet, View } from 'react-native';

import { TurningView, useTurning } from '../motion/turning';

interface Props {
  color: string;
  size: number;
  secondRingColor: string;
  thirdRingColor: string;
}

/** Three short arcs chasing each other round a circle, each in its own colour. */
export function DiscreteCircle({ color, size, secondRingColor, thirdRingColor }: Props) {
  const turning = useTurning(1200);
  // An eighth of the size, but never below 2: a size of 48 gives 6, while 12 would give 1.5 and
  // gets 2.
  const stroke = Math.max(2, size / 8);
  // Only the top border is coloured, so the round view shows a single arc; the rotation places it,
  // 120 degrees from the next.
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
    <TurningView
      accessibilityRole="progressbar"
      accessibilityLabel="در حال بارگذاری"
      testID="discrete-circle"
      style={[{ width: size, height: size }, turning]}
    >
      {arc(color, 0)}
      {arc(secondRingColor, 120)}
      {arc(thirdRingColor, 240)}
    </TurningView>
  );
}
