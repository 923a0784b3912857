import { useEffect, useState } from 'react';

export type PendingState<T> =
  | { state: 'waiting' }
  | { state: 'failed'; error: unknown }
  | { state: 'done'; value: T };

interface Settled<T> {
  promise: Promise<T>;
  result: PendingState<T>;
}

// Remembers how each promise settled, so a view mounted after it settled
// (a row scrolled back into a virtualised list) shows the outcome at once.
const settled = new WeakMap<Promise<unknown>, PendingState<unknown>>();

function watch<T>(p: Promise<T>, onSettle: (result: PendingState<T>) => void): void {
  p.then(
    (value) => {
      const result: PendingState<T> = { state: 'done', value };
      settled.set(p, result);
      onSettle(result);
    },
    (error: unknown) => {
      const result: PendingState<T> = { state: 'failed', error };
      settled.set(p, result);
      onSettle(result);
    },
  );
}

/** Marks a promise as watched right away, so its rejection is never reported as unhandled. */
export function track<T>(p: Promise<T>): Promise<T> {
  if (!settled.has(p)) watch(p, () => undefined);
  return p;
}

export function peekPending<T>(p: Promise<T>): PendingState<T> {
  return (settled.get(p) as PendingState<T> | undefined) ?? { state: 'waiting' };
}

/** Turns a pending result into waiting / failed / done for a view. */
export function usePending<T>(p: Promise<T>): PendingState<T> {
  const [current, setCurrent] = useState<Settled<T>>(() => ({ promise: p, result: peekPending(p) }));
  // A new promise resets the view to what is known about it.
  const shown = current.promise === p ? current.result : peekPending(p);

  useEffect(() => {
    let live = true;
    setCurrent({ promise: p, result: peekPending(p) });
    watch(p, (result) => {
      if (live) setCurrent({ promise: p, result });
    });
    return () => {
      live = false;
    };
  }, [p]);

  return shown;
}
