import { Asset } from 'expo-asset';

import { FONT_FAMILY } from './theme';

const bold = require('../../assets/fonts/Vazirmatn-Bold.ttf');

// The browser would otherwise fake bold by smearing the regular face.
export function addWebBoldFace(): void {
  if (document.getElementById('ybb-bold')) return;
  const style = document.createElement('style');
  style.id = 'ybb-bold';
  style.textContent = `@font-face{font-family:"${FONT_FAMILY}";src:url("${Asset.fromModule(bold).uri}") format("truetype");font-weight:700;font-display:swap}`;
  document.head.appendChild(style);
}
