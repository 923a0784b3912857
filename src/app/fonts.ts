import { useEffect } from 'react';

import { preloadIconFonts } from './preloadIconFonts';

/**
 * On a phone both "YBB" faces are built into the app (see the expo-font entry of
 * app.config.ts), so text can be drawn at once and bold is the real bold face.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    preloadIconFonts();
  }, []);
  return true;
}
