import type { ViewStyle } from 'react-native';

/** The smallest box a finger can be expected to hit, in logical pixels. */
export const MIN_TOUCH = 48;

/**
 * The box of a control whose drawing is smaller than a finger: it grows to at least 48 × 48
 * around the drawing, centred, and negative margins give the growth back, so the control takes
 * the same room in its row as its drawing did. It is raised above its neighbours, so that a
 * spacer or a row after it does not take the touches meant for it where the two overlap. (Hit
 * slop would do the same on phones, but the browser ignores it.)
 */
export function touchArea(width: number, height: number = width): ViewStyle {
  return {
    ...touchHeight(height),
    minWidth: Math.max(width, MIN_TOUCH),
    marginHorizontal: -Math.max(0, MIN_TOUCH - width) / 2,
    alignItems: 'center',
  };
}

/** The same for a control as wide as its text: only its height grows to a finger's. */
export function touchHeight(height: number): ViewStyle {
  return {
    minHeight: Math.max(height, MIN_TOUCH),
    marginVertical: -Math.max(0, MIN_TOUCH - height) / 2,
    justifyContent: 'center',
    zIndex: 1,
  };
}
