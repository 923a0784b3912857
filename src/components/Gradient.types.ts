import type { LinearGradientProps } from 'expo-linear-gradient';

export interface GradientProps extends LinearGradientProps {
  /**
   * The box's size when the layout fixes it. The browser needs it to draw a slanted gradient
   * without first measuring the box; native gradients take their size from the view itself.
   */
  size?: { width: number; height: number };
}
