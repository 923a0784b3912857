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
