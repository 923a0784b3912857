import { useEffect, useState } from 'react';

export type PendingState<T> =
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

// How each watched promise settled, so a view mounted after it settled
// (a row scrolled back into a virtualised list) shows the outcome at once.
const outcomes = new WeakMap<Promise<unknown>, PendingState<unknown>>();
const watched = new WeakSet<Promise<unknown>>();

/** Watches a promise from now on, so its rejection is never reported as unhandled. */
export function track<T>(p: Promise<T>): Promise<T> {
  if (!watched.has(p)) {
    watched.add(p);
    p.then(
      (value) => {
        outcomes.set(p, { state: 'done', value });
      },
      (error: unknown) => {
        outcomes.set(p, { state: 'failed', error });
      },
    );
  }
  return p;
}

/** What is known about a promise right now. */
export function peekPending<T>(p: Promise<T>): PendingState<T> {
  return (outcomes.get(p) as PendingState<T> | undefined) ?? { state: 'waiting' };
}

interface Shown<T> {
  promise: Promise<T>;
  result: PendingState<T>;
}

/** Turns a pending result into waiting / failed / done for a view. */
export function usePending<T>(p: Promise<T>): PendingState<T> {
  track(p);
  const [shown, setShown] = useState<Shown<T>>(() => ({ promise: p, result: peekPending(p) }));

  useEffect(() => {
    let live = true;
    const settle = () => {
      if (live) setShown({ promise: p, result: peekPending(p) });
    };
    // track's handlers were attached first, so the outcome is recorded by the time these run.
    p.then(settle, settle);
    return () => {
      live = false;
    };
  }, [p]);

  return shown.promise === p ? shown.result : peekPending(p);
}
