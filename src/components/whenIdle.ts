/**
 * Runs `task` once the main thread has a quiet moment, or after `atLatestMs` if it never does.
 * Where the runtime has no idle callbacks, it runs after `withoutIdleMs`. Returns the cancel.
 */
export function whenIdle(task: () => void, atLatestMs: number, withoutIdleMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: atLatestMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, withoutIdleMs);
  return () => clearTimeout(timer);
}
