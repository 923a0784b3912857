// Made for speed: serves the benchmark figure "tap on an audio card to the sound starting".
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssAnimationStyle } from '@/components/motion/cssAnimation';

import { ROUTE_TRANSITION_MS, type Transition } from './transitions';
import type { TransitionViewProps } from './TransitionView.types';

// Easing.out(Easing.cubic), the native standard change's curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

function entranceOf(transition: Transition) {
  if (transition.kind === 'fade') {
    return cssAnimationStyle({
      animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
      animationDuration: `${transition.durationMs ?? ROUTE_TRANSITION_MS}ms`,
      animationTimingFunction: 'linear',
      animationFillMode: 'both',
    });
  }
  return cssAnimationStyle({
    animationKeyframes: {
      '0%': { opacity: 0, transform: 'translateY(24px)' },
      '100%': { opacity: 1, transform: 'translateY(0px)' },
    },
    animationDuration: `${ROUTE_TRANSITION_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'both',
  });
}

/**
 * A new page coming in, as a CSS animation: react-native-web drives an animated view by
 * rendering it again on every frame, and a page change is when the new page is busiest.
 */
export function TransitionView({ transition, children }: TransitionViewProps) {
  // Fixed when the page is first shown, like the native one.
  const [entrance] = useState(() => (transition ? entranceOf(transition) : null));
  return <View style={[styles.page, entrance]}>{children}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
