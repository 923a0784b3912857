import { MaterialCommunityIcons, MaterialIcons } from '@/components/iconFamilies';

let iconFonts: Promise<unknown> | undefined;

// The icon families load while the splash waits, not when the first screen with icons is
// being built: in the browser that download, its decoding and the relayout it causes would
// otherwise land in the middle of the home screen's first lists. An icon whose font is not
// in yet still loads it itself, so a failure here costs nothing.
export function preloadIconFonts(): void {
  iconFonts ??= Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]).catch(
    () => undefined,
  );
}
