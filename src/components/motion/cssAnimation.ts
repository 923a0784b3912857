import { StyleSheet, type ViewStyle } from 'react-native';

/** What react-native-web turns into a CSS animation; its keyframes become one @keyframes rule. */
export interface CssAnimation {
  animationKeyframes: Record<string, Record<string, string | number>>;
  animationDuration: string;
  animationTimingFunction: string;
  animationDelay?: string;
  animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
  animationIterationCount?: number | 'infinite';
}

const made = new Map<string, ViewStyle>();

/**
 * A style running the animation in the browser's own compositor: no JS work per frame, so
 * loaders and entrances never compete with the page being built. Keyframes only compile in
 * a style sheet, so each distinct animation gets one, made once.
 */
export function cssAnimationStyle(animation: CssAnimation): ViewStyle {
  const key = JSON.stringify(animation);
  let style = made.get(key);
  if (!style) {
    style = StyleSheet.create({ animation: animation as unknown as ViewStyle }).animation;
    made.set(key, style);
  }
  return style;
}
