/*
 * Downloads from a local content server into a temporary folder and checks what counts as a song
 * on the device. An answer that is not the song must be refused without a trace, and a saved file
 * that was later cut, emptied, removed or lengthened must be fetched again. Each test gets a new
 * folder, store and queue, while the server is shared and has its faults cleared. The list tests
 * go through enqueue, idle and status in that order, and the user's message is built from that
 * last status.
 */
import { promises as fs, readFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { type ContentServer, type Fault, startContentServer } from '../../server/content/server';
import { TrackSong } from '@/catalogue/records';
import type { DocumentsDirectory } from '@/platform/documents.types';
import type { PreferencesStore } from '@/platform/preferences';
import { createNodeDocuments } from '@/test/fakes/nodeDocuments';
import { filesUnder } from '@/test/filesUnder';
import { createMemoryPreferences } from '@/test/memoryPreferences';

import { createDownloadQueue, type DownloadQueue } from './downloadQueue';
import { describeOutcome } from './queueOutcome';
import { savedLengthKey } from './savedLength';
import { downloadTrack, isTrackDownloaded, NotASongError } from './songDownload';

const media = path.join(__dirname, '..', '..', 'server', 'seed', 'media');
/**
 * Paired by index with NAMES in list(), so the two arrays must keep the same length and order.
 */
const AUDIOS = [
  'audio/kodakane-1.webm',
  'audio/kodakane-2.webm',
  'audio/lullaby-1.webm',
  'audio/lullaby-2.webm',
  'audio/hamasi-1.webm',
  'audio/arbaeen-1.webm',
];
const PICTURE = 'images/songs/s5-01.png';
const NAMES = ['قطار شادی', 'بادبادک', 'ماهی قرمز', 'جوجه طلایی', 'رنگین‌کمان', 'لالایی ماه'];

let server: ContentServer;
let root: string;
let documents: DocumentsDirectory;
let store: PreferencesStore;
let entries: Map<string, string>;
let queue: DownloadQueue;
let fetched: string[];

/**
 * Reads server.url, so it can be called only after beforeAll has started the server; list() is a
 * function for the same reason.
 */
const song = (name: string, audio = AUDIOS[0], image = PICTURE) =>
  TrackSong.fromJson(
    { name, file_address: audio, image, singer: 'خاله ستاره' },
    `${server.url}/Storage/`,
  );
const list = () => NAMES.map((name, i) => song(name, AUDIOS[i]));
/**
 * Looks both variables up on each call, because beforeEach replaces them.
 */
const places = () => ({ documents, store });
const saved = (name: string) => path.join(documents.path, name);

beforeAll(async () => {
  server = await startContentServer({ quiet: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tilavan-broken-'));
  documents = createNodeDocuments(path.join(root, 'documents'));
  // The parentheses keep the line from being read as a block. The map holds the store's entries,
  // so tests can count the records directly.
  ({ store, items: entries } = createMemoryPreferences());
  server.clearFaults();
  fetched = [];
  queue = createDownloadQueue({
    isDownloaded: (track) => isTrackDownloaded(places(), track),
    download: (track, options) => {
      fetched.push(track.name);
      return downloadTrack(places(), track, options);
    },
  });
});
afterEach(() => fs.rm(root, { recursive: true, force: true }));

/**
 * enqueue resolves once the songs are queued, not once they are downloaded, so the status is final
 * only after idle.
 */
async function downloadList(songs: TrackSong[]) {
  await queue.enqueue(songs);
  await queue.idle();
  return describeOutcome(queue.status());
}

// What a filtered address, a hotel's login page or a broken storage host answers with 200.
const NOT_SONGS: [string, Fault][] = [
  ['a captive portal page', { contentType: 'text/html; charset=utf-8', body: 'notJson' }],
  ['a page sent as bytes of no type', { contentType: 'application/octet-stream', body: 'notJson' }],
  ['JSON', { contentType: 'application/json' }],
  ['an empty body', { body: 'empty' }],
  ['a short body whose length is announced truthfully', { body: 'truncated' }],
];

describe('an answer that is not the song', () => {
  it.each(NOT_SONGS)('is refused and keeps nothing: %s', async (_, fault) => {
    server.setFault(`/Storage/${AUDIOS[0]}`, fault);
    const track = song(NAMES[0]);

    // The rejection is turned into a value so that its class and its part can both be checked. A
    // download that succeeds would give its outcome here instead, and the class check would fail.
    const refusal: unknown = await downloadTrack(places(), track).catch((error: unknown) => error);

    expect(refusal).toBeInstanceOf(NotASongError);
    expect(refusal).toMatchObject({ part: 'song' });

    expect(await filesUnder(root)).toEqual([]);
    expect(entries.size).toBe(0);
    expect(await isTrackDownloaded(places(), track)).toBe(false);
  });

  it.each<[string, Fault]>([
    ['a captive portal page', { contentType: 'text/html', body: 'notJson' }],
    ['a page that calls itself a picture', { contentType: 'image/png', body: 'notJson' }],
    ['an empty body', { body: 'empty' }],
  ])('is refused for the picture too, keeping neither file: %s', async (_, fault) => {
    server.setFault(`/Storage/${PICTURE}`, fault);

    const refusal: unknown = await downloadTrack(places(), song(NAMES[0])).catch(
      (error: unknown) => error,
    );

    expect(refusal).toBeInstanceOf(NotASongError);
    expect(refusal).toMatchObject({ part: 'picture' });
    expect(await filesUnder(root)).toEqual([]);
    expect(entries.size).toBe(0);
  });

  it('is neither ticked nor counted in a list, and the message says the server sent no song', async () => {
    server.setFault(`/Storage/${AUDIOS[2]}`, { body: 'truncated' });

    const outcome = await downloadList(list());

    expect(queue.status()).toMatchObject({ queued: 6, done: 5 });
    expect(queue.status().failed).toEqual([{ song: list()[2], noSpace: false, notSong: true }]);
    expect(outcome?.text).toBe(
      '۵ آهنگ دانلود شد. دانلود ۱ آهنگ انجام نشد: ماهی قرمز. فایلی که سرور فرستاد آهنگ نیست.',
    );
    expect(await documents.list()).not.toContain(NAMES[2]);
  });

  it.each(AUDIOS)('keeps the whole %s, with its length in the record', async (audio) => {
    await downloadTrack(places(), song(NAMES[0], audio));
    expect(entries.get(savedLengthKey(NAMES[0]))).toBe(
      String(readFileSync(path.join(media, audio)).length),
    );
  });
});

describe('a broken saved song', () => {
  // Each entry damages the file at the path it is given. The order matters: a later test takes the
  // first three by position.
  const breakings: [string, (file: string) => Promise<void>][] = [
    ['cut short', (file) => fs.truncate(file, 45_587)],
    ['emptied', (file) => fs.truncate(file, 0)],
    ['gone', (file) => fs.rm(file)],
    ['grown', (file) => fs.appendFile(file, Buffer.alloc(10))],
  ];

  it.each(breakings)(
    'counts as not downloaded when %s, and «دانلود همه» fetches it again',
    async (_, breakIt) => {
      await downloadList(list());
      await breakIt(saved(NAMES[3]));
      expect(await isTrackDownloaded(places(), list()[3])).toBe(false);
      // The queue's download callback looks the variable up on each call, so a new array here
      // drops the six names of the first round and receives those of the second.
      fetched = [];

      const outcome = await downloadList(list());

      expect(fetched).toEqual([NAMES[3]]);
      expect(outcome?.text).toBe('۱ آهنگ دانلود شد. ۵ آهنگ از قبل دانلود شده بود.');
      expect(await fs.readFile(saved(NAMES[3]))).toEqual(readFileSync(path.join(media, AUDIOS[3])));
      expect(await isTrackDownloaded(places(), list()[3])).toBe(true);
    },
  );

  // An earlier version kept what the server sent, and saved no length.
  it.each(breakings.slice(0, 3))(
    'of an older record counts as not downloaded when %s, by its bytes',
    async (_, breakIt) => {
      await downloadTrack(places(), song(NAMES[0]));
      // Without its length the record is like an older one. The check that follows shows that this
      // alone does not make the song count as missing, so the final false comes from the damage.
      // The grown case is left out, as there is no length to hold the extra bytes against.
      await store.remove(savedLengthKey(NAMES[0]));
      expect(await isTrackDownloaded(places(), song(NAMES[0]))).toBe(true);

      await breakIt(saved(NAMES[0]));
      expect(await isTrackDownloaded(places(), song(NAMES[0]))).toBe(false);
    },
  );

  it('counts a song whose picture is empty as not downloaded', async () => {
    await downloadTrack(places(), song(NAMES[0]));
    // The song file and its length stay right, so only a check of the picture itself can give
    // false here.
    await fs.truncate(saved(`album_art_${NAMES[0]}.jpg`), 0);
    expect(await isTrackDownloaded(places(), song(NAMES[0]))).toBe(false);
  });
});

describe('two songs of one name in one list', () => {
  it('downloads the first and names the other in the message, with the reason', async () => {
    const songs = list();
    // Has the name of song 1 but another address. It replaces the fifth song, so NAMES[4] is
    // absent from the expected fetches and five songs are queued, not six.
    songs[4] = song(NAMES[1], AUDIOS[4]);

    const outcome = await downloadList(songs);

    expect(fetched.sort()).toEqual([NAMES[0], NAMES[1], NAMES[2], NAMES[3], NAMES[5]].sort());
    expect(queue.status()).toMatchObject({ queued: 5, done: 5, sameName: [songs[4]] });
    expect(outcome?.text).toBe(
      '۵ آهنگ دانلود شد. ۱ آهنگ با نام تکراری دانلود نشد: بادبادک؛ آهنگ‌های هم‌نام در یک فایل ذخیره می‌شوند.',
    );
  });

  it('says nothing of one song queued twice from two lists', async () => {
    await queue.enqueue(list().slice(0, 3));
    // Both slices hold the song at index 2: three and four make seven entries, six of them
    // distinct. The repeat is a new object with the same name and address, and unlike a clash of
    // names with different addresses it must not appear in sameName.
    await queue.enqueue(list().slice(2));
    await queue.idle();

    expect(fetched.sort()).toEqual([...NAMES].sort());
    expect(queue.status()).toMatchObject({ queued: 6, done: 6, sameName: [] });
  });
});
