import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { FONT_FAMILY } from './theme';
import { addWebBoldFace } from './webBoldFace';

const regular = require('../../assets/fonts/Vazirmatn-Regular.ttf');

/** Loads the "YBB" family; resolves true once text can be drawn (or the font failed: start anyway). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [FONT_FAMILY]: regular });
  const ready = loaded || error !== null;
  useEffect(() => {
    addWebBoldFace();
  }, []);
  useEffect(() => {
    if (ready) preloadIconFonts();
  }, [ready]);
  return ready;
}

let iconFonts: Promise<unknown> | undefined;

// The icon families load while the splash waits, not when the first screen with icons is
// being built: in the browser that download, its decoding and the relayout it causes would
// otherwise land in the middle of the home screen's first lists. An icon whose font is not
// in yet still loads it itself, so a failure here costs nothing.
function preloadIconFonts(): void {
  iconFonts ??= Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]).catch(
    () => undefined,
  );
}
