/** Two back presses at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 2000;

export type BackPressOutcome = 'leave' | 'warn';

/** The home screen's exit rule: the first press warns, a second one soon after leaves. */
export class BackPressRule {
  private lastBackPress: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  press(): BackPressOutcome {
    const at = this.now();
    if (this.lastBackPress !== null && at - this.lastBackPress <= EXIT_WINDOW_MS) return 'leave';
    this.lastBackPress = at;
    return 'warn';
  }
}
