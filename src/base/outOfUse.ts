import { Platform, type ViewProps } from 'react-native';

/**
 * Props for a part of the screen that is still in the page but out of use (covered, off screen,
 * faded out): hidden from screen readers and, in the browser, from the Tab key too. A Tab into
 * such a part would also make the browser scroll a clipped box to show it, leaving the layout
 * shifted under the user.
 */
export function outOfUse(hidden: boolean): ViewProps {
  if (Platform.OS !== 'web') return { 'aria-hidden': hidden };
  // React Native for Web hands `inert` to the element; the phone's view props do not know it.
  return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
}
