interface TaskScheduler {
  postTask(
    task: () => void,
    options: { priority: 'user-blocking' | 'user-visible' },
  ): Promise<unknown>;
}

interface PortPair {
  port1: { onmessage: (() => void) | null; close(): void };
  port2: { postMessage(message: null): void };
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
  // Phones have no message channels; browsers without a task scheduler do.
  const Channel = (globalThis as { MessageChannel?: new () => PortPair }).MessageChannel;
  // The animation frame runs just before that frame's paint; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (typeof scheduler?.postTask === 'function') {
      void scheduler.postTask(run, { priority: urgent ? 'user-blocking' : 'user-visible' });
    } else if (Channel) {
      const channel = new Channel();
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
