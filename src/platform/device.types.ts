/**
 * Screen orientation and system bars. Every operation resolves, also where the platform refuses
 * (a desktop browser cannot lock its orientation): these are wishes, not guarantees.
 */
export interface Device {
  /** Upright, and upside down as well unless `upsideDown` is false. */
  lockPortrait(options?: { upsideDown?: boolean }): Promise<void>;
  /** Either landscape side. */
  lockLandscape(): Promise<void>;
  /** Hides the status and navigation bars; a swipe from the edge shows them for a moment. */
  enterImmersive(): Promise<void>;
  /** Shows the status and navigation bars again. */
  exitImmersive(): Promise<void>;
}
