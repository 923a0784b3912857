import type { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const FONT_FAMILY = 'YBB';

// Material colour names the screens use, so they all speak of the same teal.
export const colors = {
  teal: '#009688',
  teal700: '#00796B',
  tealAccent: '#64FFDA',
  tealAccent700: '#00BFA5',
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  orange: '#FF9800',
  orangeAccent: '#FFAB40',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey600: '#757575',
  white: '#FFFFFF',
  black: '#000000',
} as const;

const typescale = configureFonts({ config: { fontFamily: FONT_FAMILY } });

// The toolkit's own texts (a button's label) take their type style last: giving each style a
// right-to-left direction lays them out as our own texts are (see components/Text).
const RTL: Pick<TextStyle, 'writingDirection'> = { writingDirection: 'rtl' };
const rightToLeft = Object.fromEntries(
  Object.entries(typescale).map(([name, style]) => [name, { ...style, ...RTL }]),
) as unknown as typeof typescale;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts: rightToLeft,
};
