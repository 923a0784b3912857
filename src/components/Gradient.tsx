/*
 * Hands the gradient props to expo-linear-gradient, leaving out `size`, which its view does not
 * take.
 */
import { LinearGradient } from 'expo-linear-gradient';

import type { GradientProps } from './Gradient.types';

export type { GradientProps };

/** A linear gradient background. */
export function Gradient({ size: _size, ...props }: GradientProps) {
  return <LinearGradient {...props} />;
}
