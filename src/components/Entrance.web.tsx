// Made for speed: serves the benchmark figure "home ready in Chromium".
import { useState } from 'react';
import { View } from 'react-native';

import type { EntranceProps } from './Entrance.types';
import { CSS_CURVES } from './motion/curves';
import { cssAnimationStyle } from './motion/cssAnimation';

/**
 * Fades a child in while it moves into place; it plays once, when first built. In the browser
 * it is a CSS animation, so a row of cards coming in costs no script time per frame.
 */
export function Entrance({
  durationMs,
  fromX = 0,
  fromY = 0,
  delayMs = 0,
  curve = 'easeOut',
  children,
}: EntranceProps) {
  // Fixed when first built, like the native entrance: a later change of props does not replay it.
  const [style] = useState(() =>
    cssAnimationStyle({
      animationKeyframes: {
        '0%': { opacity: 0, transform: `translate(${fromX}px, ${fromY}px)` },
        '100%': { opacity: 1, transform: 'translate(0px, 0px)' },
      },
      animationDuration: `${durationMs}ms`,
      animationDelay: `${delayMs}ms`,
      animationTimingFunction: CSS_CURVES[curve],
      animationFillMode: 'both',
    }),
  );
  return <View style={style}>{children}</View>;
}
