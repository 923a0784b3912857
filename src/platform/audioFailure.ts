/** The name the audio player's failure carries when the source itself cannot be played. */
export const UNPLAYABLE_SOURCE = 'UnplayableSourceError';

/**
 * The source cannot be played (missing, broken, not audio), as against a start cut short by a
 * pause, a replace or a release: players tell the user about this one only. Told by name, so
 * the test fakes' errors count too.
 */
export function isUnplayableSource(error: unknown): boolean {
  return error instanceof Error && error.name === UNPLAYABLE_SOURCE;
}
