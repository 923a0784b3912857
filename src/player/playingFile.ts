/**
 * Which saved song file the player for downloaded songs is on, so that the library can stop it
 * before deleting that file. One player page at a time exists, so one entry is enough.
 */
let current: { file: string; stop: () => void } | null = null;

/** The player says which file it is on; the returned function withdraws it. */
export function announcePlayingFile(file: string, stop: () => void): () => void {
  const entry = { file, stop };
  current = entry;
  return () => {
    if (current === entry) current = null;
  };
}

/** Stops the player if it is on this file; true when it was. */
export function stopIfPlaying(file: string): boolean {
  if (current?.file !== file) return false;
  current.stop();
  return true;
}
