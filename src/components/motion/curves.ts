import { Easing, type EasingFunction } from 'react-native';

/** The easing curves entrances use, named so that each platform can draw them its own way. */
export type Curve = 'easeIn' | 'easeOut';

export const NATIVE_CURVES: Record<Curve, EasingFunction> = {
  // React Native's Easing.ease is the CSS ease-in curve.
  easeIn: Easing.ease,
  easeOut: Easing.out(Easing.ease),
};

export const CSS_CURVES: Record<Curve, string> = {
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
};
