/*
 * Downloads single songs from a local server that drops connections, answers with error statuses
 * or sends a part, and checks that a failed download leaves no file and no record while an earlier
 * complete one survives. It also runs downloads that share a file at the same time, and tries
 * names that would lead outside the folder. Each test starts from an empty temporary root and an
 * empty store, with the shared server's faults cleared. Results are read from the disk as well as
 * from the documents object's own listing.
 */
import { createHash } from 'crypto';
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

import { DOWNLOAD_FAILED, downloadTrack, isTrackDownloaded } from './songDownload';

const media = path.join(__dirname, '..', '..', 'server', 'seed', 'media');
// Compared by digest: a deep comparison of the bytes themselves is slow.
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const served = (relative: string) => digest(readFileSync(path.join(media, relative)));

const AUDIO_A = 'audio/kodakane-1.webm';
const AUDIO_B = 'audio/kodakane-2.webm';
const PICTURE = 'images/songs/s5-01.png';
const DROPPED: Fault = { body: 'dropped' };

let server: ContentServer;
let root: string;
let documents: DocumentsDirectory;
let store: PreferencesStore;
let entries: Map<string, string>;

const song = (name: string, audio = AUDIO_A, image = PICTURE) =>
  TrackSong.fromJson(
    { name, file_address: audio, image, singer: 'خاله ستاره' },
    `${server.url}/Storage/`,
  );

const places = () => ({ documents, store });

/** Every file under the test's area, the documents folder's parent included, temporary files too. */
const everyFile = () => filesUnder(root);

/** The saved files, by name, as the documents directory lists them (partial downloads left out). */
async function listed(): Promise<string[]> {
  // Sorted so that tests do not depend on the listing's order. Expected lists need the same code
  // unit order, in which album_art_ comes before Persian names.
  return (await documents.list()).sort();
}

const stored = async (name: string) => digest(await fs.readFile(path.join(documents.path, name)));

beforeAll(async () => {
  server = await startContentServer({ quiet: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tilavan-download-failures-'));
  // Two levels below the root, so a name such as ../../outside would land directly under the root,
  // where everyFile() still sees it.
  documents = createNodeDocuments(path.join(root, 'app', 'documents'));
  ({ store, items: entries } = createMemoryPreferences());
  server.clearFaults();
});
afterEach(() => fs.rm(root, { recursive: true, force: true }));

describe('a connection dropped in the middle of a download', () => {
  it('leaves nothing listed when the song breaks off, and a later download is whole', async () => {
    server.setFault(`/Storage/${AUDIO_A}`, DROPPED);
    const track = song('قطار شادی');

    await expect(downloadTrack(places(), track)).rejects.toThrow(DOWNLOAD_FAILED);

    expect(await listed()).toEqual([]);
    // listed() leaves partial downloads out, so it is this walk of the folders that shows no half
    // file remains.
    expect(await everyFile()).toEqual([]);
    expect(entries.size).toBe(0);
    expect(await isTrackDownloaded(documents, track)).toBe(false);

    server.clearFaults();
    await downloadTrack(places(), track);
    expect(await listed()).toEqual(['album_art_قطار شادی.jpg', 'قطار شادی']);
    expect(await stored('قطار شادی')).toEqual(served(AUDIO_A));
  });

  it('leaves neither the song nor a half picture nor a record when the picture breaks off', async () => {
    // Only the picture is dropped. The audio can arrive whole and still must not be kept, since a
    // song counts as downloaded only with both files.
    server.setFault(`/Storage/${PICTURE}`, DROPPED);
    const track = song('بادبادک');

    await expect(downloadTrack(places(), track)).rejects.toThrow(DOWNLOAD_FAILED);

    expect(await listed()).toEqual([]);
    expect(await everyFile()).toEqual([]);
    expect(entries.size).toBe(0);
  });

  it('leaves an earlier complete download of the song as it was', async () => {
    const track = song('ماهی قرمز');
    await downloadTrack(places(), track);
    // Set after the first download, which has to succeed; the wildcard then breaks song and
    // picture alike.
    server.setFault('/Storage/*', DROPPED);

    await expect(downloadTrack(places(), song('ماهی قرمز', AUDIO_B))).rejects.toThrow(
      DOWNLOAD_FAILED,
    );

    expect(await listed()).toEqual(['album_art_ماهی قرمز.jpg', 'ماهی قرمز']);
    expect(await stored('ماهی قرمز')).toEqual(served(AUDIO_A));
    expect(await stored('album_art_ماهی قرمز.jpg')).toEqual(served(PICTURE));
    // The record must keep the first address too: a file from AUDIO_A with a record naming AUDIO_B
    // would disagree.
    expect(entries.get('track_ماهی قرمز_file')).toBe(track.fileAddress);
  });
});

describe('an answer that is not the whole song', () => {
  // The app never asks for a range: a part (206) is not the song, whatever it holds.
  it.each<[string, Fault]>([
    ['a part of the file', { status: 206 }],
    ['not found', { status: 404 }],
    ['a server error', { status: 500 }],
    ['a connection closed unanswered', { down: true }],
  ])('leaves nothing when the song comes as %s', async (_, fault) => {
    server.setFault(`/Storage/${AUDIO_A}`, fault);
    const track = song('ستاره');

    await expect(downloadTrack(places(), track)).rejects.toThrow(DOWNLOAD_FAILED);

    expect(await everyFile()).toEqual([]);
    expect(entries.size).toBe(0);
  });
});

describe('two downloads of one song', () => {
  it('end with one complete file when tapped many times at once', async () => {
    const track = song('جوجه طلایی');
    // Promise.all rejects on the first failure, so all five calls have to succeed, not just one of
    // them.
    await Promise.all(Array.from({ length: 5 }, () => downloadTrack(places(), track)));

    expect(await everyFile()).toEqual([
      'app/documents/album_art_جوجه طلایی.jpg',
      'app/documents/جوجه طلایی',
    ]);
    expect(await stored('جوجه طلایی')).toEqual(served(AUDIO_A));
  });

  // Two catalogue songs of one name share a file; one of them is cut off on the way.
  it.each([
    ['the first breaks off', [AUDIO_A, AUDIO_B], 0],
    ['the second breaks off', [AUDIO_B, AUDIO_A], 1],
  ])('end with the other one whole when %s', async (_, audios, broken) => {
    // The fault follows the address, not the order of the calls: AUDIO_A fails in either position,
    // and AUDIO_B must be what is left.
    server.setFault(`/Storage/${AUDIO_A}`, DROPPED);
    const outcomes = await Promise.allSettled(
      audios.map((audio) => downloadTrack(places(), song('توپ', audio))),
    );

    // With broken = 0 the expected statuses are rejected, fulfilled; with 1 they are the reverse.
    // allSettled is needed to see both, as Promise.all would stop at the rejection.
    expect(outcomes.map((o) => o.status)).toEqual(
      audios.map((_a, i) => (i === broken ? 'rejected' : 'fulfilled')),
    );
    expect(await everyFile()).toEqual(['app/documents/album_art_توپ.jpg', 'app/documents/توپ']);
    expect(await stored('توپ')).toEqual(served(AUDIO_B));
    // File and record have to come from the same download, so the failed one must not take away or
    // overwrite the record of the other.
    expect(entries.get('track_توپ_file')).toBe(`${server.url}/Storage/${AUDIO_B}`);
  });
});

describe('the song name as a file name', () => {
  it.each([
    '../../outside',
    '/absolute',
    'a/../b',
    '..\\..\\outside',
    'nul\u0000byte',
    '.partial-download-x',
  ])('writes nothing anywhere for %j', async (name) => {
    // a/../b would resolve to b inside the folder and is refused all the same.
    await expect(downloadTrack(places(), song(name))).rejects.toThrow();
    // Asks the documents object directly, with an address that works, so the refusal has to come
    // from the name and also holds for a caller that does not go through downloadTrack.
    await expect(documents.download(`${server.url}/Storage/${AUDIO_A}`, name)).rejects.toThrow();

    expect(await everyFile()).toEqual([]);
    expect(entries.size).toBe(0);
  });

  // Odd-looking names that still name a file inside the folder are downloaded like any other.
  it.each(['...', '.hidden', ' ', 'a..b', 'نیم‌فاصله'])('downloads %j', async (name) => {
    await downloadTrack(places(), song(name));

    // Sorted after the name is put in, because its place varies: a..b comes before album_art_, the
    // Persian name after it.
    expect(await listed()).toEqual([`album_art_${name}.jpg`, name].sort());
    expect(await stored(name)).toEqual(served(AUDIO_A));
  });
});
