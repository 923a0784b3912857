import type { TrackSong } from '@/catalogue/records';
import type { DownloadProgress } from '@/platform/documents.types';

import {
  DownloadCancelledError,
  NotASongError,
  NotEnoughSpaceError,
  type TrackDownloadOutcome,
} from './songDownload';

export interface QueueDownloadOptions {
  signal: AbortSignal;
  onProgress: (progress: DownloadProgress) => void;
}

export interface QueueDeps {
  /**
   * Downloads one song whole, or finds it saved whole already (by another tab, say); rejects
   * with `DownloadCancelledError` once its signal is aborted.
   */
  download(song: TrackSong, options: QueueDownloadOptions): Promise<TrackDownloadOutcome>;
  isDownloaded(song: TrackSong): Promise<boolean>;
  /** Songs downloading at once; two by default. */
  concurrency?: number;
}

/** A song the queue could not download: for want of space, or the server sent something else. */
export interface QueueFailure {
  song: TrackSong;
  noSpace: boolean;
  notSong: boolean;
}

/** Where the queue's current (or last) batch stands. */
export interface QueueStatus {
  /** Songs wait or download. */
  running: boolean;
  /** Songs of the batch that were not on the device already. */
  queued: number;
  done: number;
  /** Songs of the batch found on the device already, so not downloaded again. */
  skipped: number;
  /**
   * Songs of the batch left out because another song of the batch has their name: songs of one
   * name share one file, so only the first is downloaded.
   */
  sameName: readonly TrackSong[];
  failed: readonly QueueFailure[];
  /** Songs of the batch that a cancel stopped or took off the queue. */
  cancelled: number;
  /** Bytes of the songs downloaded so far, the ones under way included. */
  bytes: number;
  /** Names of the songs downloading now. */
  active: readonly string[];
}

export interface DownloadQueue {
  /**
   * Queues the songs of a list that are not downloaded yet (nor queued already); answers how
   * many were queued. A batch that has ended is replaced by a new one.
   */
  enqueue(songs: readonly TrackSong[]): Promise<number>;
  /** Stops the songs under way and drops those still waiting. */
  cancel(): void;
  /** Queues again the songs that failed in the last batch. */
  retryFailed(): Promise<number>;
  status(): QueueStatus;
  /** Hears every change of the status; answers the way to stop hearing. */
  subscribe(listener: () => void): () => void;
  /** Hears the end of each batch, with its final status. */
  onFinished(listener: (status: QueueStatus) => void): () => void;
  /** Settles once nothing waits or downloads. */
  idle(): Promise<void>;
}

export const EMPTY_STATUS: QueueStatus = {
  running: false,
  queued: 0,
  done: 0,
  skipped: 0,
  sameName: [],
  failed: [],
  cancelled: 0,
  bytes: 0,
  active: [],
};

interface Job {
  song: TrackSong;
  bytes: number;
  stop: AbortController;
}

/**
 * The app's download queue: songs are downloaded a few at a time (two by default), in the order
 * they were queued. It belongs to no page: pages queue songs and subscribe to its status.
 */
export function createDownloadQueue(deps: QueueDeps): DownloadQueue {
  const concurrency = Math.max(1, deps.concurrency ?? 2);
  const waiting: Job[] = [];
  const active = new Set<Job>();
  let batch: QueueStatus = EMPTY_STATUS;
  let doneBytes = 0;
  const listeners = new Set<() => void>();
  const finishListeners = new Set<(status: QueueStatus) => void>();
  let idleWaiters: (() => void)[] = [];
  // Songs being checked for being on the device already, so the batch cannot end meanwhile.
  let checking = 0;

  const busy = () => waiting.length > 0 || active.size > 0 || checking > 0;

  const publish = () => {
    const bytes = doneBytes + [...active].reduce((sum, job) => sum + job.bytes, 0);
    batch = {
      ...batch,
      running: busy(),
      bytes,
      active: [...active].map((job) => job.song.name),
    };
    for (const listener of [...listeners]) listener();
  };

  const update = (change: Partial<QueueStatus>) => {
    batch = { ...batch, ...change };
  };

  const finishIfDone = () => {
    if (busy()) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiters) resolve();
    for (const listener of [...finishListeners]) listener(batch);
  };

  const run = async (job: Job) => {
    active.add(job);
    publish();
    try {
      if (await deps.isDownloaded(job.song)) {
        update({ queued: batch.queued - 1, skipped: batch.skipped + 1 });
      } else if (job.stop.signal.aborted) {
        update({ cancelled: batch.cancelled + 1 });
      } else {
        const outcome = await deps.download(job.song, {
          signal: job.stop.signal,
          onProgress: ({ bytesWritten }) => {
            job.bytes = bytesWritten;
            publish();
          },
        });
        if (outcome === 'savedAlready') {
          update({ queued: batch.queued - 1, skipped: batch.skipped + 1 });
        } else {
          doneBytes += job.bytes;
          update({ done: batch.done + 1 });
        }
      }
    } catch (error) {
      if (error instanceof DownloadCancelledError || job.stop.signal.aborted) {
        update({ cancelled: batch.cancelled + 1 });
      } else {
        const failure = {
          song: job.song,
          noSpace: error instanceof NotEnoughSpaceError,
          notSong: error instanceof NotASongError,
        };
        update({ failed: [...batch.failed, failure] });
        console.log(
          `has problem: ${job.song.name}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    } finally {
      active.delete(job);
      pump();
      publish();
      finishIfDone();
    }
  };

  const pump = () => {
    while (active.size < concurrency && waiting.length > 0) {
      void run(waiting.shift() as Job);
    }
  };

  const queuedOfName = (name: string) =>
    waiting.find((job) => job.song.name === name) ??
    [...active].find((job) => job.song.name === name);

  const enqueue = async (songs: readonly TrackSong[]) => {
    if (!busy()) {
      batch = EMPTY_STATUS;
      doneBytes = 0;
    }
    checking += 1;
    try {
      const onDevice = await Promise.all(
        songs.map((song) => deps.isDownloaded(song).catch(() => false)),
      );
      let queued = 0;
      let skipped = 0;
      const sameName: TrackSong[] = [];
      const named = new Set<string>();
      songs.forEach((song, i) => {
        const earlier = queuedOfName(song.name);
        // A second song of a name in one list, or another song of a name queued already; the
        // same song queued again from another list is simply downloaded once.
        const clash =
          named.has(song.name) || (earlier && earlier.song.fileAddress !== song.fileAddress);
        named.add(song.name);
        if (onDevice[i]) skipped += 1;
        else if (clash) sameName.push(song);
        else if (!earlier) {
          waiting.push({ song, bytes: 0, stop: new AbortController() });
          queued += 1;
        }
      });
      update({
        queued: batch.queued + queued,
        skipped: batch.skipped + skipped,
        sameName: sameName.length > 0 ? [...batch.sameName, ...sameName] : batch.sameName,
      });
      return queued;
    } finally {
      checking -= 1;
      pump();
      publish();
      finishIfDone();
    }
  };

  return {
    enqueue,
    cancel() {
      const dropped = waiting.splice(0, waiting.length);
      update({ cancelled: batch.cancelled + dropped.length });
      for (const job of active) job.stop.abort();
      publish();
      finishIfDone();
    },
    async retryFailed() {
      const again = batch.failed.map((failure) => failure.song);
      if (again.length === 0) return 0;
      if (!busy()) {
        batch = EMPTY_STATUS;
        doneBytes = 0;
      } else {
        update({ failed: [] });
      }
      return enqueue(again);
    },
    status: () => batch,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onFinished(listener) {
      finishListeners.add(listener);
      return () => {
        finishListeners.delete(listener);
      };
    },
    idle() {
      if (!busy()) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
  };
}
