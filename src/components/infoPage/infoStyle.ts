import type { TextStyle } from 'react-native';

// Material teal shades the information pages share (the theme keeps only the main ones).
export const LIGHT_TEAL = '#4DB6AC';
export const MID_TEAL = '#00897B';
export const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

/** The soft dark shadow under a page title. */
export const titleShadow: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.35)',
  textShadowOffset: { width: 2, height: 2 },
  textShadowRadius: 4,
};

/**
 * Right-to-left text that starts at the right edge. The toolkit's text is left to right and left
 * aligned by default, which would put a sentence's final punctuation at its left end.
 */
export const rtlText: TextStyle = { writingDirection: 'rtl', textAlign: 'auto' };
