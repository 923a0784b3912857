/*
 * Checks how the download queue reports a batch: its share of bytes, the names under way, and the
 * telling of its end. Each test enqueues two songs on a queue whose fake downloads stay pending
 * until the test reports bytes or finishes them. `flush` runs between a step and the reading of
 * `status()`, because the queue moves on through promises.
 */
import { TrackSong } from '@/catalogue/records';

import { createDownloadQueue, type QueueDownloadOptions, type QueueStatus } from './downloadQueue';
import { DownloadCancelledError, type TrackDownloadOutcome } from './songDownload';

const songs = ['الف', 'ب'].map((name) => new TrackSong(name, `http://x/${name}`, '', ''));

/** A queue whose downloads move only when the test says, each song 1000 bytes long. */
function steppedQueue() {
  const under = new Map<
    string,
    { options: QueueDownloadOptions; finish: (outcome: TrackDownloadOutcome) => void }
  >();
  const queue = createDownloadQueue({
    isDownloaded: async () => false,
    download: (song, options) =>
      new Promise<TrackDownloadOutcome>((resolve, reject) => {
        // Rejects as a cancelled download does; without this an aborted song's promise would stay
        // pending for good.
        options.signal.addEventListener('abort', () => reject(new DownloadCancelledError()));
        under.set(song.name, { options, finish: resolve });
      }),
  });
  const arrive = (name: string, bytes: number) =>
    under.get(name)!.options.onProgress({ bytesWritten: bytes, totalBytes: 1000 });
  const finish = async (name: string) => {
    arrive(name, 1000);
    under.get(name)!.finish('downloaded');
    await flush();
  };
  return { queue, arrive, finish };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the download queue', () => {
  it('moves its share with the bytes of the songs under way, before any song ends', async () => {
    const { queue, arrive, finish } = steppedQueue();
    await queue.enqueue(songs);
    await flush();
    const shares: number[] = [queue.status().share];
    arrive('الف', 500);
    shares.push(queue.status().share);
    arrive('ب', 250);
    shares.push(queue.status().share);
    await finish('الف');
    shares.push(queue.status().share);
    await finish('ب');
    shares.push(queue.status().share);
    // Two songs of 1000 bytes make 2000: 500 gives 0.25, 500 + 250 gives 0.375, 1000 + 250 gives
    // 0.625.
    expect(shares).toEqual([0, 0.25, 0.375, 0.625, 1]);
    expect(queue.status().running).toBe(false);
  });

  it('names the songs being fetched', async () => {
    const { queue, finish } = steppedQueue();
    await queue.enqueue(songs);
    await flush();
    expect(queue.status().active).toEqual(['الف', 'ب']);
    await finish('الف');
    expect(queue.status().active).toEqual(['ب']);
  });

  it('tells the end of a batch once: a cancel after it has ended tells nothing again', async () => {
    const { queue, finish } = steppedQueue();
    const told: QueueStatus[] = [];
    queue.onFinished((status) => told.push(status));
    await queue.enqueue(songs);
    await flush();
    await finish('الف');
    await finish('ب');
    queue.cancel();
    await queue.idle();
    expect(told.map((s) => s.done)).toEqual([2]);
  });

  it.each([
    ['while it runs', false],
    ['after it has ended', true],
  ])('discarded %s, forgets the batch and tells nothing', async (_, ended) => {
    const { queue, finish } = steppedQueue();
    const told: QueueStatus[] = [];
    queue.onFinished((status) => told.push(status));
    await queue.enqueue(songs);
    await flush();
    await finish('الف');
    if (ended) await finish('ب');
    // Zero while the batch runs and one after its end, so the check below compares with this
    // count, not with zero.
    const toldBefore = told.length;
    queue.discard();
    await queue.idle();
    await flush();
    expect(told.length).toBe(toldBefore);
    expect(queue.status()).toMatchObject({ running: false, queued: 0, done: 0, failed: [] });
  });
});
