import { useLayoutEffect, useRef } from 'react';

import { afterPaint } from '@/components/afterPaint';

// The benchmarks read these marks from the browser's performance timeline; every name starts
// with "home:" so one screen start can clear the marks of the one before.
export const HOME_FETCH_START = 'home:fetch-start';
export const HOME_LISTS_SETTLED = 'home:lists-settled';
export const HOME_ROW_READY_PREFIX = 'home:row-ready:';

interface MarkTimeline {
  mark?: (name: string) => unknown;
  clearMarks?: (name?: string) => void;
  getEntriesByType?: (type: string) => readonly { name: string }[];
}

function timeline(): MarkTimeline | undefined {
  return (globalThis as { performance?: MarkTimeline }).performance;
}

function mark(name: string): void {
  const t = timeline();
  if (typeof t?.mark === 'function') t.mark(name);
}

/** Call just before the home screen starts its fetches; forgets the marks of an earlier visit. */
export function markHomeFetchStart(): void {
  const t = timeline();
  if (typeof t?.getEntriesByType === 'function' && typeof t.clearMarks === 'function') {
    for (const entry of t.getEntriesByType('mark')) {
      if (entry.name.startsWith('home:')) t.clearMarks(entry.name);
    }
  }
  mark(HOME_FETCH_START);
}

/** Marks the moment every one of the home screen's pending lists has settled, either way. */
export function markHomeListsSettled(pending: readonly Promise<unknown>[]): void {
  void Promise.allSettled(pending).then(() => mark(HOME_LISTS_SETTLED));
}

/** Marks a home row (or the banner) as showing its cards. */
export function markHomeRowReady(key: string): void {
  mark(HOME_ROW_READY_PREFIX + key);
}

/**
 * Marks a home row once, when the frame that first shows its cards has been painted: the
 * layout effect runs as the cards are committed, before that frame is drawn.
 */
export function useHomeRowMark(key: string, showsCards: boolean): void {
  const marked = useRef(false);
  useLayoutEffect(() => {
    if (!showsCards || marked.current) return;
    marked.current = true;
    // Urgent, so that the time is taken right after the paint, not behind the pictures'
    // answers that arrived meanwhile.
    afterPaint(() => markHomeRowReady(key), true);
  }, [key, showsCards]);
}
