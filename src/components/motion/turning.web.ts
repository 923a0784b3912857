// Made for speed: serves the benchmark figure "home ready in Chromium".
import { View } from 'react-native';

import { cssAnimationStyle } from './cssAnimation';

/** A style that turns a view round once every `periodMs`, as a CSS animation. */
export function useTurning(periodMs: number) {
  return cssAnimationStyle({
    animationKeyframes: {
      '0%': { transform: 'rotate(0deg)' },
      '100%': { transform: 'rotate(360deg)' },
    },
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
}

/**
 * The view that takes the turning style. In the browser the style is a plain CSS animation, so
 * a plain view will do: an animated one would walk its styles on every render for nothing.
 */
export const TurningView = View;
