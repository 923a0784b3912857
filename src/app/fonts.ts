import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { FONT_FAMILY } from './theme';

const regular = require('../../assets/fonts/Vazirmatn-Regular.ttf');
const bold = require('../../assets/fonts/Vazirmatn-Bold.ttf');

/** Loads the "YBB" family; resolves true once text can be drawn (or the font failed: start anyway). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [FONT_FAMILY]: regular });
  useEffect(() => {
    if (Platform.OS === 'web') addWebBoldFace();
  }, []);
  return loaded || error !== null;
}

// The browser would otherwise fake bold by smearing the regular face.
function addWebBoldFace(): void {
  if (typeof document === 'undefined' || document.getElementById('ybb-bold')) return;
  const style = document.createElement('style');
  style.id = 'ybb-bold';
  style.textContent = `@font-face{font-family:"${FONT_FAMILY}";src:url("${Asset.fromModule(bold).uri}") format("truetype");font-weight:700;font-display:swap}`;
  document.head.appendChild(style);
}
