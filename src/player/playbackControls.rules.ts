/** How far the ten-second buttons move, in seconds. */
export const SKIP_SECONDS = 10;

/**
 * Where the ten-second forward button goes: ten seconds on, or the end when less than that is
 * left. Nothing while the length is unknown or the song already stands at its end.
 */
export function forwardSeekTarget(position: number, duration: number): number | null {
  if (!(duration > 0) || position >= duration) return null;
  return Math.min(position + SKIP_SECONDS, duration);
}

/** Where the ten-second back button goes: ten seconds back, or the start. */
export function backwardSeekTarget(position: number): number {
  return Math.max(0, position - SKIP_SECONDS);
}
