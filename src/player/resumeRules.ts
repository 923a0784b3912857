/** A song played this far through counts as heard to the end: nothing is left to resume. */
export const FINISHED_SHARE = 0.95;

/** While a song plays, its place is written at most this often. */
export const RESUME_WRITE_EVERY_MS = 5000;

/** True when a song at `position` of `duration` seconds is past the finished share of it. */
export function isFinished(position: number, duration: number): boolean {
  return duration > 0 && position >= duration * FINISHED_SHARE;
}

/** Where a player is in its list: the song, the second within it, and whether it sounds. */
export interface PlayerPlace {
  index: number;
  position: number;
  isPlaying: boolean;
}

/** The place last written, and when (milliseconds on the clock `shouldWriteResume` is given). */
export interface WrittenPlace extends PlayerPlace {
  at: number;
}

/**
 * Whether the place is worth writing now: at once for the first place, another song, a start or
 * a pause, or a move of a second or more while paused (a seek); while playing, only once the
 * last write is `RESUME_WRITE_EVERY_MS` old.
 */
export function shouldWriteResume(
  last: WrittenPlace | null,
  next: PlayerPlace,
  now: number,
): boolean {
  if (last === null) return true;
  if (next.index !== last.index || next.isPlaying !== last.isPlaying) return true;
  if (next.isPlaying) return now - last.at >= RESUME_WRITE_EVERY_MS;
  return Math.abs(next.position - last.position) >= 1;
}
