/*
 * Drives the hook through retries and a changed input, comparing promises by identity, since the
 * hook's job is to choose which promise is current.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRetryable } from './useRetryable';

describe('useRetryable', () => {
  it('asks again on each retry and follows the newest answer', () => {
    const first = Promise.reject(new Error('Failed to load tracks'));
    // This handler keeps the rejection from being reported as unhandled; `first` itself is still
    // the same rejected promise.
    first.catch(() => undefined);
    const answers = [Promise.resolve([1]), Promise.resolve([1, 2])];
    // Each call takes the next prepared answer, so two retries yield two different promises.
    const again = jest.fn(() => answers.shift() as Promise<number[]>);
    const { result, unmount } = renderHook(() => useRetryable(first, again));
    expect(result.current.pending).toBe(first);

    act(() => result.current.retry?.());
    const second = result.current.pending;
    act(() => result.current.retry?.());
    expect(again).toHaveBeenCalledTimes(2);
    expect(result.current.pending).not.toBe(second);
    expect(result.current.pending).not.toBe(first);
    unmount();
  });

  it('starts over when given another pending result, and offers no retry without a way to ask', () => {
    const a = Promise.resolve('a');
    const b = Promise.resolve('b');
    const { result, rerender, unmount } = renderHook(
      ({ p, again }: { p: Promise<string>; again?: () => Promise<string> }) =>
        useRetryable(p, again),
      { initialProps: { p: a, again: () => Promise.resolve('again') } },
    );
    act(() => result.current.retry?.());
    expect(result.current.pending).not.toBe(a);
    // The stored retry remembers it came from `a`, so it no longer matches once `b` is given, and
    // `b` is returned in that same render.
    rerender({ p: b, again: undefined });
    expect(result.current.pending).toBe(b);
    expect(result.current.retry).toBeNull();
    unmount();
  });
});
