/*
 * Drives the download queue with downloads of the six seeded chants and checks its limit of two at
 * a time, its counts and its endings: skipped songs, cancelling, a failure with a retry, and lack
 * of space. The callback given to the queue wraps downloadTrack with counters, so what the queue
 * starts is measured from outside and compared with the status it reports. The usual path is
 * enqueue, then idle, then status. Each test has its own folder, store, queue and counters.
 */
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';

import { type ContentServer, startContentServer } from '../../server/content/server';
import { seed } from '../../server/seed/catalogue';
import { TrackSong } from '@/catalogue/records';
import type { DocumentsDirectory } from '@/platform/documents.types';
import type { PreferencesStore } from '@/platform/preferences';
import { createNodeDocuments } from '@/test/fakes/nodeDocuments';
import { createMemoryPreferences } from '@/test/memoryPreferences';

import {
  createDownloadQueue,
  type DownloadQueue,
  type QueueDownloadOptions,
} from './downloadQueue';
import { downloadTrack, isTrackDownloaded } from './songDownload';

// The chants list: six songs, one picture each.
const CHANTS = seed.songs.zavo_songs_7;

let server: ContentServer;
let folder: string;
let documents: DocumentsDirectory;
let store: PreferencesStore;
let entries: Map<string, string>;
let songs: TrackSong[];
let queue: DownloadQueue;
// Downloads the queue started, and the most that ran at once.
let started: string[];
let inFlight: number;
let mostInFlight: number;

beforeAll(async () => {
  server = await startContentServer({ quiet: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tilavan-queue-'));
  documents = createNodeDocuments(folder);
  ({ store, items: entries } = createMemoryPreferences());
  server.clearFaults();
  songs = CHANTS.map((item) => TrackSong.fromJson(item, `${server.url}/Storage/`));
  started = [];
  inFlight = 0;
  mostInFlight = 0;
  queue = createDownloadQueue({
    isDownloaded: (song) => isTrackDownloaded({ documents, store }, song),
    download: async (song: TrackSong, options: QueueDownloadOptions) => {
      started.push(song.name);
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        // The await matters: without it finally would run as soon as the promise was returned,
        // inFlight would drop while the download was still going, and mostInFlight would miss the
        // overlap.
        return await downloadTrack({ documents, store }, song, options);
      } finally {
        inFlight -= 1;
      }
    },
  });
});
afterEach(() => fs.rm(folder, { recursive: true, force: true }));

/**
 * Each song once, taken in the list's order: with two at a time, the two under way may start
 * their requests in either order, so a song is never more than one place ahead of its turn.
 */
function expectInOrder(started: string[], order: string[]): void {
  expect([...started].sort()).toEqual([...order].sort());
  // Starting with the second song passes, as index 1 is at most 0 + 1; starting with the third
  // fails, as 2 is more than 1.
  started.forEach((name, i) => expect(order.indexOf(name)).toBeLessThanOrEqual(i + 1));
}

/** Song names on the device, both files present. */
async function whole(): Promise<string[]> {
  const names = await documents.list();
  // Filtering the songs and not the listing keeps the result in list order, so it can be compared
  // with the names directly.
  return songs
    .map((s) => s.name)
    .filter((n) => names.includes(n) && names.includes(`album_art_${n}.jpg`));
}

describe('the download queue', () => {
  it('downloads a list two at a time, in order, each song once however often it is queued', async () => {
    server.setFault('/Storage/audio/*', { delayMs: 150 });
    const statuses: number[] = [];
    queue.subscribe(() => statuses.push(queue.status().active.length));

    expect(await queue.enqueue(songs)).toBe(6);
    // The same six again while the first round is unfinished: none is added, and the final count
    // stays at 6.
    expect(await queue.enqueue(songs)).toBe(0);
    await queue.idle();

    expect(mostInFlight).toBe(2);
    expect(Math.max(...statuses)).toBe(2);
    expectInOrder(
      started,
      songs.map((s) => s.name),
    );
    expect(await whole()).toEqual(songs.map((s) => s.name));
    expect(queue.status()).toMatchObject({ running: false, queued: 6, done: 6, failed: [] });
    const audio = await fs.stat(
      path.join(__dirname, '../../server/seed/media', CHANTS[0].file_address),
    );
    // The expected total is the first song's audio size times six, so it holds only while the
    // chants' audio files are of equal size; picture bytes are not added.
    expect(queue.status().bytes).toBe(6 * audio.size);
  });

  it('skips the songs already on the device', async () => {
    // Saved without going through the queue, so these two never enter started, and four of the six
    // songs remain to be queued.
    await downloadTrack({ documents, store }, songs[1]);
    await downloadTrack({ documents, store }, songs[4]);

    expect(await queue.enqueue(songs)).toBe(4);
    await queue.idle();

    expectInOrder(
      started,
      [0, 2, 3, 5].map((i) => songs[i].name),
    );
    expect(queue.status()).toMatchObject({ queued: 4, done: 4, skipped: 2, failed: [] });
    expect(await whole()).toEqual(songs.map((s) => s.name));
  });

  it('cancels the songs under way and drops the rest, leaving nothing of them', async () => {
    server.setFault('/Storage/audio/*', { delayMs: 5000 });
    // Gains one entry for each finish, so [6] below shows that the queue ended once, not once for
    // each song.
    const ended: number[] = [];
    queue.onFinished((status) => ended.push(status.cancelled));
    await queue.enqueue(songs);
    expect(queue.status().active).toEqual([songs[0].name, songs[1].name]);
    // Both requests are out, waiting on the slow server.
    while (started.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));

    queue.cancel();
    // Waits until the two cancelled downloads have ended; before that, the folder and the store
    // could still be changing.
    await queue.idle();

    expect([...started].sort()).toEqual([songs[0].name, songs[1].name].sort());
    // Two under way and four waiting make six cancelled, and none of them may turn up under
    // failed.
    expect(queue.status()).toMatchObject({ running: false, done: 0, cancelled: 6, failed: [] });
    expect(ended).toEqual([6]);
    // Read from the disk, since documents.list() would leave partial downloads out.
    expect(await fs.readdir(folder)).toEqual([]);
    expect(entries.size).toBe(0);
  });

  it('counts a song that fails, goes on with the others, and downloads it on a retry', async () => {
    const broken = CHANTS[2];
    // Only the picture fails, which still makes the whole song a failure and keeps its audio out
    // of the listing.
    server.setFault(`/Storage/${broken.image}`, { status: 500 });
    const ended: string[][] = [];
    queue.onFinished((status) => ended.push(status.failed.map((f) => f.song.name)));

    await queue.enqueue(songs);
    await queue.idle();

    expect(queue.status()).toMatchObject({ queued: 6, done: 5 });
    expect(queue.status().failed).toEqual([{ song: songs[2], noSpace: false, notSong: false }]);
    expect(ended).toEqual([[broken.name]]);
    expect(await whole()).toEqual(songs.filter((_, i) => i !== 2).map((s) => s.name));
    expect(await documents.list()).not.toContain(broken.name);

    server.clearFaults();
    expect(await queue.retryFailed()).toBe(1);
    await queue.idle();
    // The counts begin again for the retry: 1 queued and 1 done, not 7 and 6.
    expect(queue.status()).toMatchObject({ queued: 1, done: 1, failed: [] });
    expect(await whole()).toEqual(songs.map((s) => s.name));
  });

  it('tells a song that does not fit the space left from one that failed', async () => {
    const small = createNodeDocuments(folder, { availableSpace: () => 10_000 });
    const tight = createDownloadQueue({
      isDownloaded: (song) => isTrackDownloaded({ documents: small, store }, song),
      download: (song, options) => downloadTrack({ documents: small, store }, song, options),
    });
    await tight.enqueue(songs.slice(0, 2));
    await tight.idle();
    // The two run at once, so either may fail first.
    expect(tight.status().failed).toHaveLength(2);
    // arrayContaining lets extra entries pass, so it is the length check before it that limits the
    // failures to these two.
    expect(tight.status().failed).toEqual(
      expect.arrayContaining([
        { song: songs[0], noSpace: true, notSong: false },
        { song: songs[1], noSpace: true, notSong: false },
      ]),
    );
    expect(await fs.readdir(folder)).toEqual([]);
  });
});
