import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync } from 'expo-font';
import { useState } from 'react';

import { preloadIconFonts } from './preloadIconFonts';
import { FONT_FAMILY } from '@/base/theme';

// Cut to the characters a catalogue can hold, as WOFF2 (scripts/fonts/).
const regular = require('../../assets/fonts/web/Vazirmatn-Regular.woff2');
const bold = require('../../assets/fonts/web/Vazirmatn-Bold.woff2');

/**
 * Starts loading the "YBB" faces and the icon fonts, and lets the first page draw at once: on a
 * phone's network, waiting for the face would hold the splash back by a round trip and the
 * download. The splash shows no text until its logo has grown (two seconds), long after the
 * face is in; text drawn before it arrives shows in the browser's own font and then swaps.
 */
export function useAppFonts(): boolean {
  useState(loadFonts);
  return true;
}

function loadFonts(): void {
  loadAsync({ [FONT_FAMILY]: { uri: regular, display: FontDisplay.SWAP } }).catch(() => undefined);
  addBoldFace();
  preloadIconFonts();
}

// The browser would otherwise fake bold by smearing the regular face.
function addBoldFace(): void {
  if (document.getElementById('ybb-bold')) return;
  const style = document.createElement('style');
  style.id = 'ybb-bold';
  style.textContent = `@font-face{font-family:"${FONT_FAMILY}";src:url("${Asset.fromModule(bold).uri}") format("woff2");font-weight:700;font-display:swap}`;
  document.head.appendChild(style);
}
