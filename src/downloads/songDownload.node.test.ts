/*
 * Runs `downloadTrack` against a real local content server and a real temporary folder, with an
 * in-memory preferences store. The tests set faults on the server, refuse writes in the store or
 * abort midway, then compare disk, listing and record with what should be left. The rule behind
 * most of them is that song, picture and record arrive together or not at all, and that a failed
 * attempt leaves an earlier download as it was. The server is shared by all tests, while folder,
 * store and faults start afresh for each.
 */
import { createHash } from 'crypto';
import { promises as fs, readFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { type ContentServer, type Fault, startContentServer } from '../../server/content/server';
import { TrackSong } from '@/catalogue/records';
import type { DocumentsDirectory } from '@/platform/documents.types';
import type { PreferencesStore } from '@/platform/preferences';
import { readTrackTag } from '@/downloads/savedTracks';
import { createNodeDocuments } from '@/test/fakes/nodeDocuments';
import { filesUnder } from '@/test/filesUnder';
import { createMemoryPreferences } from '@/test/memoryPreferences';

import {
  DownloadCancelledError,
  DOWNLOAD_FAILED,
  downloadTrack,
  isTrackDownloaded,
  NotEnoughSpaceError,
} from './songDownload';

/**
 * The server's seed files; expected bytes are read from here and compared with what arrived over
 * HTTP.
 */
const media = path.join(__dirname, '..', '..', 'server', 'seed', 'media');
const served = (relative: string) => readFileSync(path.join(media, relative));
// Compared by digest: jest's deep comparison of a hundred kilobytes takes most of a second.
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

const AUDIO_A = 'audio/kodakane-1.webm';
const AUDIO_B = 'audio/kodakane-2.webm';
/**
 * Two different pictures, so a test can tell which of two downloads of one name left its picture
 * behind.
 */
const PICTURES = ['images/songs/s5-01.png', 'images/songs/s5-02.png'];
const DROPPED: Fault = { body: 'dropped' };

let server: ContentServer;
let root: string;
let folder: string;
let documents: DocumentsDirectory;
let store: PreferencesStore;
let entries: Map<string, string>;
// A write of this key fails as on a full device store; `onWrite` runs as each write starts.
let failOn: string | null;
let onWrite: () => void;

/**
 * The paths are relative, as in the catalogue, and are resolved against the running server's
 * address, so this can be called only once `beforeAll` has started it.
 */
const song = (name: string, audio = 'audio/nomahang-1.webm', image = 'images/songs/s4-01.png') =>
  TrackSong.fromJson(
    { name, file_address: audio, image, singer: 'خاله ستاره' },
    `${server.url}/Storage/`,
  );

/** Everything on disk in the test's area, temporary files included. */
const allFiles = () => filesUnder(root);

beforeAll(async () => {
  server = await startContentServer({ quiet: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  // `mkdtemp` adds random characters to the prefix, so runs side by side do not share a folder.
  // The documents go one level below, which lets `allFiles` also see a file that escaped into the
  // parent.
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tilavan-download-'));
  folder = path.join(root, 'documents');
  documents = createNodeDocuments(folder);
  failOn = null;
  onWrite = () => undefined;
  ({ store, items: entries } = createMemoryPreferences(
    {},
    {
      // The hook calls `onWrite` before anything else, so an abort made there arrives while the
      // write is still under way. The short wait makes every write take a real turn of the event
      // loop, and the refusal comes last.
      beforeWrite: async (key) => {
        onWrite();
        await new Promise((resolve) => setTimeout(resolve, 1));
        if (key === failOn) throw new Error('storage full');
      },
    },
  ));
  server.clearFaults();
});
afterEach(() => fs.rm(root, { recursive: true, force: true }));

describe('downloading a song', () => {
  it('writes the song, its picture and its record, which read back as the catalogue sent them', async () => {
    const track = song('رنگین‌کمان');
    expect(await isTrackDownloaded({ documents, store }, track)).toBe(false);

    await downloadTrack({ documents, store }, track);

    expect(await readFile('رنگین‌کمان')).toEqual(served('audio/nomahang-1.webm'));
    expect(await readFile('album_art_رنگین‌کمان.jpg')).toEqual(served('images/songs/s4-01.png'));
    expect(Object.fromEntries(entries)).toEqual({
      track_رنگین‌کمان_name: 'رنگین‌کمان',
      track_رنگین‌کمان_singer: 'خاله ستاره',
      track_رنگین‌کمان_image: track.image,
      track_رنگین‌کمان_file: track.fileAddress,
      track_رنگین‌کمان_size: String(served('audio/nomahang-1.webm').length),
    });
    expect(await readTrackTag(store, documents.pathOf('رنگین‌کمان'))).toEqual({
      name: 'رنگین‌کمان',
      singer: 'خاله ستاره',
      image: track.image,
    });
    expect(await isTrackDownloaded({ documents, store }, track)).toBe(true);
    // The listing includes temporary files, so this also shows that no partial download was left
    // behind.
    expect(await allFiles()).toEqual(
      ['documents/album_art_رنگین‌کمان.jpg', 'documents/رنگین‌کمان'].sort(),
    );
  });

  // The song itself is served whole here; a failed picture alone must undo it.
  it.each([
    ['answers 404', { status: 404 }],
    ['is cut off halfway', { body: 'dropped' as const }],
  ])('leaves no song file, no listed song and no record when the picture %s', async (_, fault) => {
    server.setFault('/Storage/images/*', fault);
    const track = song('دوستی');

    await expect(downloadTrack({ documents, store }, track)).rejects.toThrow(DOWNLOAD_FAILED);

    expect(await allFiles()).toEqual([]);
    // Checked beside the disk, because the library shows what `list` answers.
    expect(await documents.list()).toEqual([]);
    expect(entries.size).toBe(0);
    expect(await isTrackDownloaded({ documents, store }, track)).toBe(false);
  });

  // The app never asks for a range: a part (206) is not the song, whatever it holds.
  it.each<[string, string, Fault]>([
    ['a failed song', '/Storage/audio/*', { status: 500 }],
    ['a song that is not there', '/Storage/audio/*', { status: 404 }],
    ['a part of the song', '/Storage/audio/*', { status: 206 }],
    ['a server that is down', '*', { down: true }],
  ])('writes nothing at all for %s', async (_, faultPath, fault) => {
    server.setFault(faultPath, fault);
    await expect(downloadTrack({ documents, store }, song('قطار شادی'))).rejects.toThrow(
      DOWNLOAD_FAILED,
    );
    expect(await allFiles()).toEqual([]);
    expect(entries.size).toBe(0);
  });

  // Parent steps, both kinds of slash, the bare dots, the empty name, a null character and the
  // prefix `.partial-download-` are refused by name.
  it.each([
    '../x',
    '../../outside',
    '..',
    '.',
    '',
    'a/b',
    'a\\b',
    '/absolute',
    'a/../b',
    '..\\..\\outside',
    'nul\u0000byte',
    '.partial-download-x',
  ])('refuses the name %j with nothing written anywhere', async (name) => {
    await expect(downloadTrack({ documents, store }, song(name))).rejects.toThrow();
    // The directory has to refuse the name by itself too, for callers that do not come through
    // `downloadTrack`.
    await expect(documents.download(song(name).fileAddress, name)).rejects.toThrow();
    expect(await allFiles()).toEqual([]);
    expect(entries.size).toBe(0);
  });

  // Odd-looking names that still name a file inside the folder are downloaded like any other.
  it.each(['...', '.hidden', ' ', 'a..b', 'نیم‌فاصله'])('downloads the name %j', async (name) => {
    await downloadTrack({ documents, store }, song(name));
    // Both sides are sorted, so the directory's own order does not matter.
    expect((await documents.list()).sort()).toEqual([`album_art_${name}.jpg`, name].sort());
    expect(digest(await readFile(name))).toBe(digest(served('audio/nomahang-1.webm')));
  });

  // The refused key is the first, third or fourth of the record, so entries that were stored
  // before it have to be taken back as well.
  it.each(['track_بادبادک_name', 'track_بادبادک_image', 'track_بادبادک_file'])(
    'writes neither file nor part of the record when the store refuses %s',
    async (key) => {
      failOn = key;
      await expect(downloadTrack({ documents, store }, song('بادبادک'))).rejects.toThrow(
        'storage full',
      );
      expect(await allFiles()).toEqual([]);
      expect(entries.size).toBe(0);
    },
  );

  it('keeps an earlier download and its whole record when a new record cannot be written', async () => {
    const first = song('بادبادک', 'audio/kodakane-1.webm', 'images/songs/s5-01.png');
    await downloadTrack({ documents, store }, first);
    // A copy, because `entries` is the store's live map and would otherwise be compared with
    // itself.
    const record = new Map(entries);
    failOn = 'track_بادبادک_singer';

    await expect(
      downloadTrack(
        { documents, store },
        song('بادبادک', 'audio/kodakane-2.webm', 'images/songs/s5-02.png'),
      ),
    ).rejects.toThrow('storage full');

    // The whole record is compared, so the address and length must still be those of the first
    // download, matching the files checked below.
    expect(entries).toEqual(record);
    expect(digest(await readFile('بادبادک'))).toBe(digest(served('audio/kodakane-1.webm')));
    expect(digest(await readFile('album_art_بادبادک.jpg'))).toBe(
      digest(served('images/songs/s5-01.png')),
    );
    expect(await allFiles()).toEqual(
      ['documents/album_art_بادبادک.jpg', 'documents/بادبادک'].sort(),
    );
  });

  // A song called `album_art_باران.jpg` would be saved under the very file name that holds the
  // picture of `باران`. The refusal must not depend on which of the two comes first.
  it.each([
    ['after', ['باران', 'album_art_باران.jpg']],
    ['before', ['album_art_باران.jpg', 'باران']],
  ])(
    "refuses a song named as another song's picture file, downloaded %s it, leaving that picture as it is",
    async (_, order) => {
      const tracks = {
        باران: song('باران', 'audio/nomahang-1.webm', 'images/songs/s4-01.png'),
        'album_art_باران.jpg': song('album_art_باران.jpg', 'audio/kodakane-1.webm'),
      };
      const outcomes = [];
      for (const name of order) {
        // Both results become strings, so the loop goes on after a refusal and the outcomes can be
        // looked up by position.
        outcomes.push(
          await downloadTrack({ documents, store }, tracks[name as keyof typeof tracks]).then(
            () => 'downloaded',
            (error: Error) => error.message,
          ),
        );
      }

      expect(outcomes[order.indexOf('باران')]).toBe('downloaded');
      expect(outcomes[order.indexOf('album_art_باران.jpg')]).toMatch(/Not a plain song name/);
      expect(digest(await readFile('album_art_باران.jpg'))).toBe(
        digest(served('images/songs/s4-01.png')),
      );
      expect(digest(await readFile('باران'))).toBe(digest(served('audio/nomahang-1.webm')));
      // The refused song must leave no record either.
      expect([...entries.keys()].filter((k) => k.startsWith('track_album_art'))).toEqual([]);
    },
  );

  // Each row decides from a progress report when to abort: `bytes >= 0` holds at the first report,
  // while `bytes === total` waits until the song's last byte is counted.
  it.each([
    ['as the song starts', (bytes: number) => bytes >= 0],
    [
      'once the song is in, while the picture is on its way',
      (bytes: number, total: number | null) => bytes === total,
    ],
  ])('keeps nothing and no record when cancelled %s', async (_, when) => {
    // Holds the picture back long enough for the second row's abort to come before it arrives.
    server.setFault('/Storage/images/*', { delayMs: 200 });
    const stop = new AbortController();
    const seen: number[] = [];
    const track = song('ماهی قرمز');
    await expect(
      downloadTrack({ documents, store }, track, {
        signal: stop.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          seen.push(bytesWritten);
          if (when(bytesWritten, totalBytes)) stop.abort();
        },
      }),
    ).rejects.toBeInstanceOf(DownloadCancelledError);
    // Shows that progress was reported, so the cancel came from the callback.
    expect(seen.length).toBeGreaterThan(0);
    expect(await allFiles()).toEqual([]);
    expect(entries.size).toBe(0);
  });

  it('takes the record back and keeps no file when cancelled while the record is written', async () => {
    const stop = new AbortController();
    // Aborts from inside the record's first write, which is too late to skip the record: what was
    // written has to be removed again.
    onWrite = () => stop.abort();
    await expect(
      downloadTrack({ documents, store }, song('ماهی قرمز'), { signal: stop.signal }),
    ).rejects.toBeInstanceOf(DownloadCancelledError);
    expect(await allFiles()).toEqual([]);
    expect(entries.size).toBe(0);
  });

  it("reports the song file's bytes against its announced length, up to the whole", async () => {
    const seen: [number, number | null][] = [];
    await downloadTrack({ documents, store }, song('توپ قلقلی'), {
      onProgress: ({ bytesWritten, totalBytes }) => seen.push([bytesWritten, totalBytes]),
    });
    const size = served('audio/nomahang-1.webm').length;
    // The first report comes with no bytes written and the full length already known.
    expect(seen[0]).toEqual([0, size]);
    expect(seen.at(-1)).toEqual([size, size]);
    // The count may stand still but never fall; the first report has none before it to compare
    // with.
    expect(seen.every(([bytes], i) => i === 0 || bytes >= seen[i - 1][0])).toBe(true);
  });

  it('writes nothing for a song announced as larger than the space left', async () => {
    // The same folder with only 50,000 bytes said to be free, less than the song's announced
    // length. `allFiles` still looks at the right place.
    const small = createNodeDocuments(folder, { availableSpace: () => 50_000 });
    await expect(downloadTrack({ documents: small, store }, song('سپاس'))).rejects.toBeInstanceOf(
      NotEnoughSpaceError,
    );
    expect(await allFiles()).toEqual([]);
    expect(entries.size).toBe(0);
  });

  it.each([
    ['two taps on a slow server', 2, 150],
    ['five taps', 5, 0],
  ])('lets %s at once end with one whole file, never two writers', async (_, taps, delayMs) => {
    // The delay keeps the first transfer open while the second tap comes in; the row of five taps
    // runs without one.
    server.setFault('/Storage/audio/*', { delayMs });
    const track = song('ماهی قرمز');
    // `Promise.all` rejects if one call does, so every tap has to end well, not just the one that
    // fetched the file.
    await Promise.all(
      Array.from({ length: taps }, () => downloadTrack({ documents, store }, track)),
    );
    expect(await readFile('ماهی قرمز')).toEqual(served('audio/nomahang-1.webm'));
    expect(await allFiles()).toEqual(
      ['documents/album_art_ماهی قرمز.jpg', 'documents/ماهی قرمز'].sort(),
    );
  });

  // Two catalogue songs of one name share one set of files and one record.
  it.each<[string, string[], number | null]>([
    ['the later download wins', [AUDIO_A, AUDIO_B], null],
    ['the second is whole when the first breaks off', [AUDIO_A, AUDIO_B], 0],
    ['the first is whole when the second breaks off', [AUDIO_B, AUDIO_A], 1],
  ])('gives two songs of one name one song: %s', async (_, audios, broken) => {
    server.setFault('/Storage/audio/*', { delayMs: 150 });
    if (broken !== null) server.setFault(`/Storage/${AUDIO_A}`, DROPPED);
    const tracks = audios.map((audio, i) => song('توپ', audio, PICTURES[i]));
    // `allSettled` waits for both and keeps their order, so a rejection can be matched to its
    // position.
    const outcomes = await Promise.allSettled(
      tracks.map((track) => downloadTrack({ documents, store }, track)),
    );

    expect(outcomes.map((o) => o.status)).toEqual(
      audios.map((_a, i) => (i === broken ? 'rejected' : 'fulfilled')),
    );
    // The position of the surviving track: 1 in the first two rows, 0 in the last. Audio, picture
    // and recorded address must all come from it; a mix of the two downloads fails one of the
    // checks below.
    const whole = tracks.findIndex((track) => track.fileAddress.endsWith(AUDIO_B));
    expect(await allFiles()).toEqual(['documents/album_art_توپ.jpg', 'documents/توپ']);
    expect(digest(await readFile('توپ'))).toBe(digest(served(AUDIO_B)));
    expect(digest(await readFile('album_art_توپ.jpg'))).toBe(digest(served(PICTURES[whole])));
    expect(entries.get('track_توپ_file')).toBe(tracks[whole].fileAddress);
  });

  it('counts a song whose picture file is missing as not downloaded, and a new download restores it', async () => {
    const track = song('جوجه طلایی');
    // Fetches the song file alone, past `downloadTrack`, so it lies in the folder without its
    // picture.
    await documents.download(track.fileAddress, track.name);
    expect(await isTrackDownloaded({ documents, store }, track)).toBe(false);
    await downloadTrack({ documents, store }, track);
    expect(await isTrackDownloaded({ documents, store }, track)).toBe(true);
  });
});

describe('a connection dropped in the middle of a download', () => {
  it('leaves nothing listed when the song breaks off, and a later download is whole', async () => {
    server.setFault(`/Storage/${AUDIO_A}`, DROPPED);
    const track = song('قطار شادی', AUDIO_A);

    await expect(downloadTrack({ documents, store }, track)).rejects.toThrow(DOWNLOAD_FAILED);

    expect(await documents.list()).toEqual([]);
    expect(await allFiles()).toEqual([]);
    expect(entries.size).toBe(0);
    expect(await isTrackDownloaded({ documents, store }, track)).toBe(false);

    // The same track is tried again once the fault is gone, so anything left over from the broken
    // attempt would show in the list or the digest.
    server.clearFaults();
    await downloadTrack({ documents, store }, track);
    expect((await documents.list()).sort()).toEqual(['album_art_قطار شادی.jpg', 'قطار شادی']);
    expect(digest(await readFile('قطار شادی'))).toBe(digest(served(AUDIO_A)));
  });

  it('leaves an earlier complete download of the song as it was', async () => {
    const track = song('ماهی قرمز', AUDIO_A, PICTURES[0]);
    await downloadTrack({ documents, store }, track);
    // Drops audio and pictures alike, so nothing of the second download can arrive whole.
    server.setFault('/Storage/*', DROPPED);

    await expect(
      downloadTrack({ documents, store }, song('ماهی قرمز', AUDIO_B, PICTURES[1])),
    ).rejects.toThrow(DOWNLOAD_FAILED);

    expect((await documents.list()).sort()).toEqual(['album_art_ماهی قرمز.jpg', 'ماهی قرمز']);
    expect(digest(await readFile('ماهی قرمز'))).toBe(digest(served(AUDIO_A)));
    expect(digest(await readFile('album_art_ماهی قرمز.jpg'))).toBe(digest(served(PICTURES[0])));
    expect(entries.get('track_ماهی قرمز_file')).toBe(track.fileAddress);
  });
});

/**
 * Reads straight from the disk, not through `documents`, so the checks do not lean on the
 * directory they test. `folder` is looked up at each call because it changes with every test.
 */
function readFile(name: string): Promise<Buffer> {
  return fs.readFile(path.join(folder, name));
}
