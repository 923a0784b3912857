import { colors } from '@/base/theme';

import { addPageStyles } from './pageStyles';

// The browser's circular progress indicator for pictures: one element turned by a CSS rule.
// react-native-web's indicator is a view, an SVG and an animated style for every picture.
addPageStyles(
  'tilavan-css-spinner',
  '@keyframes tl-spin{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}' +
    '.tl-spin{box-sizing:border-box;width:20px;height:20px;border-radius:50%;' +
    `border:2px solid ${colors.teal}33;border-top-color:${colors.teal};` +
    'animation:tl-spin 0.75s linear infinite}',
);

/** A small teal circular progress indicator, for the browser only. */
export function CssSpinner() {
  return <div role="progressbar" aria-busy="true" className="tl-spin" />;
}
