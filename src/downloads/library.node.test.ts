/*
 * Exercises the library of saved songs against real files in a temporary folder and an in-memory
 * preference store. Files are placed directly on disk, while song records come from saveTrackInfo
 * or from hand-written store entries. The two sides are independent, so the cases can pair a file
 * with a full, partial, older or absent record and see what listing, deleting and the new-download
 * check make of it.
 */
import { promises as fs, readFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { createMemoryPreferences } from '@/test/memoryPreferences';
import type { DocumentsDirectory } from '@/platform/documents.types';
import { saveTrackInfo } from '@/downloads/songDownload';
import { createNodeDocuments } from '@/test/fakes/nodeDocuments';

import {
  buildTrackSongs,
  deleteDownloadedFile,
  getDownloadedFiles,
  getTagFromFile,
  needsNewDownload,
  savedPictureUrl,
  savedSongSource,
} from './library';

/**
 * Each call makes a separate store, so records saved in one test are not seen by another.
 */
const memoryStore = (seed: Record<string, string> = {}) => createMemoryPreferences(seed).store;

const SONG = {
  name: 'باران بهاری',
  singer: 'گروه سرود تیلاوان',
  image: 'http://localhost:8080/Storage/images/songs/rain.png',
  fileAddress: 'http://localhost:8080/Storage/audio/rain.webm',
};

let folder: string;
let documents: DocumentsDirectory;

// A new folder for every test, because the listing and deletion tests assert the folder's exact
// contents.
beforeEach(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'library-'));
  documents = createNodeDocuments(folder);
});
afterEach(() => fs.rm(folder, { recursive: true, force: true }));

/**
 * Writes each file with its own name as content; the tests that use it look only at names.
 */
async function place(...names: string[]) {
  for (const name of names) await fs.writeFile(path.join(folder, name), name);
}

describe('the tag of a listed file', () => {
  // Record entries are keyed by the song's file name, one entry per field. A missing entry falls
  // back to the file name, a stock singer or no image, while an entry holding an empty string is
  // returned as it is.
  const P = 'track_باران بهاری';
  it.each([
    [
      'a whole record',
      { [`${P}_name`]: SONG.name, [`${P}_singer`]: SONG.singer, [`${P}_image`]: SONG.image },
      { name: SONG.name, singer: SONG.singer, image: SONG.image },
    ],
    ['no record', {}, { name: 'باران بهاری', singer: 'نام هنرمند', image: '' }],
    [
      'only a name',
      { [`${P}_name`]: 'نام دیگر' },
      { name: 'نام دیگر', singer: 'نام هنرمند', image: '' },
    ],
    [
      'empty entries, which are kept',
      { [`${P}_name`]: '', [`${P}_singer`]: '', [`${P}_image`]: '' },
      { name: '', singer: '', image: '' },
    ],
  ])('with %s', async (_, seed, expected) => {
    expect(await getTagFromFile(memoryStore(seed), '/data/documents/باران بهاری')).toEqual(
      expected,
    );
  });

  it("of a song's picture file is its own file name: the record belongs to the song", async () => {
    const store = memoryStore();
    await saveTrackInfo(store, SONG);
    // The song's record is in the store, yet the picture's path does not find it: the lookup uses
    // the whole file name, prefix and extension included.
    expect(await getTagFromFile(store, '/docs/album_art_باران بهاری.jpg')).toEqual({
      name: 'album_art_باران بهاری.jpg',
      singer: 'نام هنرمند',
      image: '',
    });
  });
});

describe('the listing', () => {
  it('holds every file directly inside, as full paths, leaving out the saved pictures, folders and partial downloads', async () => {
    await place('باران بهاری', 'album_art_باران بهاری.jpg', 'notes.txt', '.partial-download-x');
    await fs.mkdir(path.join(folder, 'sub'));
    await fs.writeFile(path.join(folder, 'sub', 'inner'), 'x');
    const files = await getDownloadedFiles(documents);
    // Both sides are sorted because a directory's order is not fixed; only membership matters
    // here.
    expect([...files].sort()).toEqual(
      ['notes.txt', 'باران بهاری'].map((n) => `${documents.path}/${n}`).sort(),
    );
  });

  it.each<[string, string[], boolean]>([
    ['with its saved picture', ['باران بهاری', 'album_art_باران بهاری.jpg'], true],
    ['without one', ['باران بهاری'], false],
  ])("finds a song's picture %s", async (_, names, found) => {
    await place(...names);
    const url = await savedPictureUrl(documents, documents.pathOf('باران بهاری'));
    if (found) expect(url).toMatch(/^file:.*album_art_/);
    else expect(url).toBeNull();
  });

  it("keeps the directory's order, unsorted, and the songs follow it one per file", async () => {
    await place('c', 'a', 'b');
    // Overrides only list, with an order that is not alphabetical, so that sorting anywhere on the
    // way would show in the result.
    const unsorted: DocumentsDirectory = { ...documents, list: async () => ['c', 'a', 'b'] };
    const store = memoryStore();
    // Only the middle file gets a record, so a song matched to the wrong file's record would be
    // noticed; c and b must show the fallback singer and no image.
    await saveTrackInfo(store, { ...SONG, name: 'a' });
    const files = await getDownloadedFiles(unsorted);
    expect(files).toEqual(['c', 'a', 'b'].map((n) => `${folder}/${n}`));
    const songs = await buildTrackSongs(store, files);
    expect(songs.map((s) => [s.name, s.singer, s.image, s.fileAddress])).toEqual([
      ['c', 'نام هنرمند', '', `${folder}/c`],
      ['a', SONG.singer, SONG.image, `${folder}/a`],
      ['b', 'نام هنرمند', '', `${folder}/b`],
    ]);
  });
});

describe('deleting', () => {
  it("removes the song's file and its picture; its record stays", async () => {
    await place(SONG.name, `album_art_${SONG.name}.jpg`, 'another song');
    const store = memoryStore();
    await saveTrackInfo(store, SONG);
    expect(await deleteDownloadedFile(documents, documents.pathOf(SONG.name))).toBe(true);
    // The other song's file must survive, so deletion may touch only the named song and its own
    // picture.
    expect(await documents.list()).toEqual(['another song']);
    // The record outlives the file, so the name, singer and image can still be looked up after
    // deletion.
    expect(await getTagFromFile(store, documents.pathOf(SONG.name))).toEqual({
      name: SONG.name,
      singer: SONG.singer,
      image: SONG.image,
    });
  });

  it('removes a song that has no picture', async () => {
    await place(SONG.name);
    expect(await deleteDownloadedFile(documents, documents.pathOf(SONG.name))).toBe(true);
    expect(await documents.list()).toEqual([]);
  });

  it('of a file that is already gone answers false without throwing', async () => {
    // Silences the log and captures it: the failure is reported there and through the false
    // result, not by a rejection.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await deleteDownloadedFile(documents, documents.pathOf('gone'))).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^has problem: /));
    log.mockRestore();
  });
});

describe('a listed song that needs a new download', () => {
  const NAME = 'باران بهاری';
  const SIZE = `track_${NAME}_size`;
  // A record with the song's address but no size entry. With no saved length to compare, the
  // outcome has to depend on the file's content.
  const OLDER = { [`track_${NAME}_file`]: SONG.fileAddress };
  // Read synchronously because the it.each table below is built while the tests are being
  // collected, before any hook or test has run.
  const webm = readFileSync(path.join(__dirname, '../../server/seed/media/audio/kodakane-1.webm'));
  // A saved length decides when there is one: 12 bytes against '12' is fine, 5 against '12' is
  // not. An empty file needs a new download even when its saved length is '0'. With no record the
  // answer is false, although twelve x's are no song.
  it.each<[string, string | Buffer, Record<string, string>, boolean]>([
    ['of its saved length', 'x'.repeat(12), { ...OLDER, [SIZE]: '12' }, false],
    ['cut short of its saved length', 'x'.repeat(5), { ...OLDER, [SIZE]: '12' }, true],
    ['empty', '', { ...OLDER, [SIZE]: '0' }, true],
    ['of an older record, whole', webm, OLDER, false],
    ['of an older record, cut short', webm.subarray(0, 45_587), OLDER, true],
    ['of an older record, a page the server sent', '<!doctype html>', OLDER, true],
    ['of an older record, empty', '', OLDER, true],
    ['of no record at all', 'x'.repeat(12), {}, false],
  ])('%s', async (_, content, seed, needed) => {
    await fs.writeFile(path.join(folder, NAME), content);
    expect(
      await needsNewDownload({ documents, store: memoryStore(seed) }, documents.pathOf(NAME)),
    ).toBe(needed);
  });

  it('is fetched from the addresses of its record', async () => {
    const store = memoryStore();
    await saveTrackInfo(store, SONG);
    // objectContaining lets the source carry more fields than the four of SONG, but those four
    // must match.
    expect(await savedSongSource(store, documents.pathOf(SONG.name))).toEqual(
      expect.objectContaining(SONG),
    );
    // Without a record there is no address to fetch from, so the answer is null rather than a
    // source filled with fallbacks.
    expect(await savedSongSource(memoryStore(), documents.pathOf('بی‌نام'))).toBeNull();
  });
});
