import { acrossTabs } from './acrossTabs';

/**
 * Runs each task given when no other one runs, in this tab or (on the web) in any other tab of
 * the app.
 */
export function createExclusive(): <T>(task: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(() => acrossTabs(task));
    queue = run.catch(() => undefined);
    return run;
  };
}
