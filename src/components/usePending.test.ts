/*
 * Drives the hook with promises settled by hand, so that a test decides when waiting ends. The
 * cases cover both outcomes, a view mounted after its promise settled, and a switch to another
 * promise.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { usePending } from './usePending';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` on them relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('usePending', () => {
  it.each([
    [
      'done',
      (d: ReturnType<typeof deferred<string[]>>) => d.resolve(['a']),
      { state: 'done', value: ['a'] },
    ],
    [
      'failed',
      (d: ReturnType<typeof deferred<string[]>>) => d.reject(new Error('Failed to load tracks')),
      { state: 'failed', error: new Error('Failed to load tracks') },
    ],
  ])('waits, then shows %s', async (_, settle, expected) => {
    const d = deferred<string[]>();
    const { result } = renderHook(() => usePending(d.promise));
    expect(result.current).toEqual({ state: 'waiting' });
    settle(d);
    await waitFor(() => expect(result.current).toEqual(expected));
  });

  it('shows a promise that settled before the view was built at once, without waiting', async () => {
    const d = deferred<number>();
    const first = renderHook(() => usePending(d.promise));
    d.resolve(7);
    await waitFor(() => expect(first.result.current.state).toBe('done'));
    first.unmount();
    const again = renderHook(() => usePending(d.promise));
    // Outcomes are kept per promise outside the component, so the second mount finds this one in
    // its first render. There is no waitFor here: a first render that still waited would fail.
    expect(again.result.current).toEqual({ state: 'done', value: 7 });
  });

  it('follows a new promise from waiting', async () => {
    const a = deferred<string>();
    const b = deferred<string>();
    const { result, rerender } = renderHook(({ p }: { p: Promise<string> }) => usePending(p), {
      initialProps: { p: a.promise },
    });
    a.resolve('a');
    await waitFor(() => expect(result.current).toEqual({ state: 'done', value: 'a' }));
    rerender({ p: b.promise });
    // The hook's state still holds the first promise's result at this point. It compares promises
    // before showing it, so the old 'a' does not appear under the new one.
    expect(result.current).toEqual({ state: 'waiting' });
    b.resolve('b');
    await waitFor(() => expect(result.current).toEqual({ state: 'done', value: 'b' }));
  });
});
