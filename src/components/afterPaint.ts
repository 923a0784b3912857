interface TaskScheduler {
  postTask(
    task: () => void,
    options: { priority: 'user-blocking' | 'user-visible' },
  ): Promise<unknown>;
}

/**
 * Runs `task` once the browser has painted the frame it is working on; at once where there
 * are no animation frames. `urgent` queues it ahead of other waiting work (network answers,
 * timers) where the browser allows it. Returns the cancel.
 */
export function afterPaint(task: () => void, urgent = false): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return () => undefined;
  }
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  // The animation frame runs just before that frame's paint; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (typeof scheduler?.postTask === 'function') {
      void scheduler.postTask(run, { priority: urgent ? 'user-blocking' : 'user-visible' });
    } else if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        run();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(run, 0);
    }
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
