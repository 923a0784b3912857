/**
 * The most any of the app's players may sound, 0 to 1, set by the parent's volume cap. The
 * players read it each time they set a volume and hear when it changes; the system volume is
 * the user's and stays as it is.
 */
let ceiling = 1;
const listeners = new Set<() => void>();

export function volumeCeiling(): number {
  return ceiling;
}

export function setVolumeCeiling(next: number): void {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(next) ? next : 1));
  if (clamped === ceiling) return;
  ceiling = clamped;
  listeners.forEach((listener) => listener());
}

/** Hears each change of the ceiling; returns the unsubscribe. */
export function onVolumeCeiling(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A volume held at or under the ceiling. */
export function underCeiling(volume: number): number {
  return Math.min(volume, ceiling);
}
