import type { TextStore } from './savedTracks';

/**
 * The record's entry for the bytes the song's file had when it was saved, beside the four of
 * its record. Records saved before it was kept have none.
 */
export function savedLengthKey(songName: string): string {
  return `track_${songName}_size`;
}

/** The saved length of a song's file; null for a record without one (or one that is no length). */
export async function readSavedLength(store: TextStore, songName: string): Promise<number | null> {
  const value = await store.getString(savedLengthKey(songName));
  return value !== null && /^\d+$/.test(value) ? Number(value) : null;
}
