/** One app runs at a time on a phone: no other copy changes the stored lock meanwhile. */
export function watchStoredLock(_onChange: () => void): () => void {
  return () => {};
}
