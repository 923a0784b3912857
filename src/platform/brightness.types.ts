/**
 * The app's own screen brightness, for the bedtime routine's dimming. Every operation resolves,
 * also where the platform refuses: a dim is a wish, and the routine falls back on a dark layer.
 */
export interface ScreenBrightness {
  /** True where the app can set its own brightness (phones; never a browser). */
  available(): Promise<boolean>;
  /** Sets the brightness, 0 to 1, noting the brightness before the first change. */
  set(level: number): Promise<void>;
  /** The brightness from before the first change; nothing when none was made. */
  restore(): Promise<void>;
  /** The brightness before the routine's first change, 0 to 1 (read once, then remembered). */
  before(): Promise<number>;
}
