import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { preloadIconFonts } from './iconFonts';
import { FONT_FAMILY } from './theme';

const regular = require('../../assets/fonts/YBB-Regular.ttf');
const bold = require('../../assets/fonts/YBB-Bold.ttf');

/** Loads the "YBB" family; resolves true once text can be drawn (or the font failed: start anyway). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [FONT_FAMILY]: regular });
  const ready = loaded || error !== null;
  useEffect(() => {
    addBoldFace();
  }, []);
  useEffect(() => {
    if (ready) preloadIconFonts();
  }, [ready]);
  return ready;
}

// The browser would otherwise fake bold by smearing the regular face.
function addBoldFace(): void {
  if (document.getElementById('ybb-bold')) return;
  const style = document.createElement('style');
  style.id = 'ybb-bold';
  style.textContent = `@font-face{font-family:"${FONT_FAMILY}";src:url("${Asset.fromModule(bold).uri}") format("truetype");font-weight:700;font-display:swap}`;
  document.head.appendChild(style);
}
