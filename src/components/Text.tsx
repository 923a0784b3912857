import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
// The one place the toolkit's text is taken from: every other file draws text through this one.
// eslint-disable-next-line no-restricted-imports
import { Text as PaperText } from 'react-native-paper';

type Props = ComponentProps<typeof PaperText>;

/**
 * Every text of the app: the toolkit's text in the theme's font, laid out as a right-to-left
 * paragraph so that Persian punctuation and mixed Persian and Latin words come out in reading
 * order. The toolkit would make it left to right, the frame's direction. Only the order inside
 * the line changes: the box and its alignment stay where each screen puts them.
 */
export function Text({ style, ...rest }: Props) {
  return <PaperText {...rest} style={[styles.rtl, style]} />;
}

const styles = StyleSheet.create({ rtl: { writingDirection: 'rtl' } });
