import { useLayoutEffect, useSyncExternalStore } from 'react';

// How many touch-lock overlays are on screen (a video page's over a song's panel makes two).
let shown = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isLocked = (): boolean => shown > 0;

function change(by: number): void {
  shown += by;
  for (const listener of Array.from(listeners)) listener();
}

/** Counts a touch-lock overlay as on screen while `onScreen` holds and the caller is mounted. */
export function useLocksScreen(onScreen: boolean): void {
  useLayoutEffect(() => {
    if (!onScreen) return;
    change(1);
    return () => change(-1);
  }, [onScreen]);
}

/**
 * True while a touch-lock overlay is on screen: what floats above it (snack bars, the web app's
 * notices) stays in sight but takes no touch, so the lock's play/pause is all a hand can use.
 */
export function useScreenLocked(): boolean {
  return useSyncExternalStore(subscribe, isLocked);
}
