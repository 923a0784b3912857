import { createHash } from 'crypto';
import { promises as fs, readFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { type ContentServer, startContentServer } from '../../server/content/server';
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

const media = path.join(__dirname, '..', '..', 'server', 'seed', 'media');
const served = (relative: string) => readFileSync(path.join(media, relative));
// Compared by digest: jest's deep comparison of a hundred kilobytes takes most of a second.
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

let server: ContentServer;
let root: string;
let folder: string;
let documents: DocumentsDirectory;
let store: PreferencesStore;
let entries: Map<string, string>;
// A write of this key fails as on a full device store; `onWrite` runs as each write starts.
let failOn: string | null;
let onWrite: () => void;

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
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tilavan-download-'));
  folder = path.join(root, 'documents');
  documents = createNodeDocuments(folder);
  failOn = null;
  onWrite = () => undefined;
  ({ store, items: entries } = createMemoryPreferences(
    {},
    {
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
    expect(await allFiles()).toEqual(
      ['documents/album_art_رنگین‌کمان.jpg', 'documents/رنگین‌کمان'].sort(),
    );
  });

  it.each([
    ['answers 404', { status: 404 }],
    ['is cut off halfway', { body: 'dropped' as const }],
  ])('leaves no song file, no listed song and no record when the picture %s', async (_, fault) => {
    server.setFault('/Storage/images/*', fault);
    const track = song('دوستی');

    await expect(downloadTrack({ documents, store }, track)).rejects.toThrow(DOWNLOAD_FAILED);

    expect(await allFiles()).toEqual([]);
    expect(await documents.list()).toEqual([]);
    expect(entries.size).toBe(0);
    expect(await isTrackDownloaded({ documents, store }, track)).toBe(false);
  });

  it.each([
    ['a failed song', '/Storage/audio/*', { status: 500 }],
    ['a song that is not there', '/Storage/audio/*', { status: 404 }],
    ['a server that is down', '*', { down: true }],
  ])('writes nothing at all for %s', async (_, faultPath, fault) => {
    server.setFault(faultPath, fault);
    await expect(downloadTrack({ documents, store }, song('قطار شادی'))).rejects.toThrow(
      DOWNLOAD_FAILED,
    );
    expect(await allFiles()).toEqual([]);
    expect(entries.size).toBe(0);
  });

  it.each(['../x', '..', '.', '', 'a/b', 'a\\b'])(
    'refuses the name %j with nothing written anywhere',
    async (name) => {
      await expect(downloadTrack({ documents, store }, song(name))).rejects.toThrow();
      expect(await allFiles()).toEqual([]);
      expect(entries.size).toBe(0);
    },
  );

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
    const record = new Map(entries);
    failOn = 'track_بادبادک_singer';

    await expect(
      downloadTrack(
        { documents, store },
        song('بادبادک', 'audio/kodakane-2.webm', 'images/songs/s5-02.png'),
      ),
    ).rejects.toThrow('storage full');

    expect(entries).toEqual(record);
    expect(digest(await readFile('بادبادک'))).toBe(digest(served('audio/kodakane-1.webm')));
    expect(digest(await readFile('album_art_بادبادک.jpg'))).toBe(
      digest(served('images/songs/s5-01.png')),
    );
    expect(await allFiles()).toEqual(
      ['documents/album_art_بادبادک.jpg', 'documents/بادبادک'].sort(),
    );
  });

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
      expect([...entries.keys()].filter((k) => k.startsWith('track_album_art'))).toEqual([]);
    },
  );

  it.each([
    ['as the song starts', (bytes: number) => bytes >= 0],
    [
      'once the song is in, while the picture is on its way',
      (bytes: number, total: number | null) => bytes === total,
    ],
  ])('keeps nothing and no record when cancelled %s', async (_, when) => {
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
    expect(seen.length).toBeGreaterThan(0);
    expect(await allFiles()).toEqual([]);
    expect(entries.size).toBe(0);
  });

  it('takes the record back and keeps no file when cancelled while the record is written', async () => {
    const stop = new AbortController();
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
    expect(seen[0]).toEqual([0, size]);
    expect(seen.at(-1)).toEqual([size, size]);
    expect(seen.every(([bytes], i) => i === 0 || bytes >= seen[i - 1][0])).toBe(true);
  });

  it('writes nothing for a song announced as larger than the space left', async () => {
    const small = createNodeDocuments(folder, { availableSpace: () => 50_000 });
    await expect(downloadTrack({ documents: small, store }, song('سپاس'))).rejects.toBeInstanceOf(
      NotEnoughSpaceError,
    );
    expect(await allFiles()).toEqual([]);
    expect(entries.size).toBe(0);
  });

  it('lets two taps at once end with one whole file, never two writers', async () => {
    server.setFault('/Storage/audio/*', { delayMs: 150 });
    const track = song('ماهی قرمز');
    await Promise.all([
      downloadTrack({ documents, store }, track),
      downloadTrack({ documents, store }, track),
    ]);
    expect(await readFile('ماهی قرمز')).toEqual(served('audio/nomahang-1.webm'));
    expect(await allFiles()).toEqual(
      ['documents/album_art_ماهی قرمز.jpg', 'documents/ماهی قرمز'].sort(),
    );
  });

  it('gives two songs of one name one set of files and one record: the later download wins', async () => {
    server.setFault('/Storage/audio/*', { delayMs: 150 });
    const first = song('توپ', 'audio/kodakane-1.webm', 'images/songs/s5-01.png');
    const second = song('توپ', 'audio/kodakane-2.webm', 'images/songs/s5-02.png');
    await Promise.all([
      downloadTrack({ documents, store }, first),
      downloadTrack({ documents, store }, second),
    ]);
    expect(await readFile('توپ')).toEqual(served('audio/kodakane-2.webm'));
    expect(await readFile('album_art_توپ.jpg')).toEqual(served('images/songs/s5-02.png'));
    expect(entries.get('track_توپ_file')).toBe(second.fileAddress);
  });

  it('counts a song whose picture file is missing as not downloaded, and a new download restores it', async () => {
    const track = song('جوجه طلایی');
    await documents.download(track.fileAddress, track.name);
    expect(await isTrackDownloaded({ documents, store }, track)).toBe(false);
    await downloadTrack({ documents, store }, track);
    expect(await isTrackDownloaded({ documents, store }, track)).toBe(true);
  });
});

function readFile(name: string): Promise<Buffer> {
  return fs.readFile(path.join(folder, name));
}
