/**
 * Screen orientation and system bars. Every operation resolves, also where the platform refuses
 * (a desktop browser cannot lock its orientation): these are wishes, not guarantees.
 */
export interface Device {
  /**
   * Upright only. Upside down is left out: iPhones without a home button refuse any lock that
   * includes it, and the app would then stay in whatever orientation it was.
   */
  lockPortrait(): Promise<void>;
  /** Either landscape side. */
  lockLandscape(): Promise<void>;
  /** Hides the status and navigation bars; a swipe from the edge shows them for a moment. */
  enterImmersive(): Promise<void>;
  /** Shows the status and navigation bars again. */
  exitImmersive(): Promise<void>;
}
