import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';

import { type ContentServer, startContentServer } from '../../server/content/server';
import { TrackSong } from '@/catalogue/records';
import { createMemoryPreferences } from '@/test/memoryPreferences';

import { earlierDownloads } from './documents.rules';
import type { DocumentsDirectory } from './documents.types';

// The phone's documents folder: on Android, the app's files folder.
const FILES = path.join(os.tmpdir(), `tilavan-phone-files-${process.pid}`);

jest.mock('expo-file-system', () => {
  const { join } = jest.requireActual<typeof import('path')>('path');
  const { tmpdir } = jest.requireActual<typeof import('os')>('os');
  const { createFakeFileSystem } = jest.requireActual<typeof import('@/test/fakes/fakeFileSystem')>(
    '@/test/fakes/fakeFileSystem',
  );
  return createFakeFileSystem(join(tmpdir(), `tilavan-phone-files-${process.pid}`));
});
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) =>
    jest.requireActual<typeof import('crypto')>('crypto').randomFillSync(bytes),
}));

// What React Native's development build and the profile installer keep in the files folder.
const FOREIGN: Record<string, string> = {
  'BridgelessReactNativeDevBundle.js': 'var __BUNDLE_START_TIME__=this.nativePerformanceNow();',
  'profileinstaller_profileWrittenFor_lastUpdateTime.dat': '\u0000\u0000\u0001\u0093',
};

let server: ContentServer;

beforeAll(async () => {
  server = await startContentServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
  await fs.rm(FILES, { recursive: true, force: true });
});

beforeEach(async () => {
  server.clearFaults();
  await fs.rm(FILES, { recursive: true, force: true });
  await fs.mkdir(FILES, { recursive: true });
  for (const [name, text] of Object.entries(FOREIGN))
    await fs.writeFile(path.join(FILES, name), text);
  // Each test is a fresh start of the app: the folder is looked up again.
  jest.resetModules();
});

/** The app's modules as a fresh start of the app loads them. */
function app() {
  return {
    documents: (require('./documents.ts') as { documents: DocumentsDirectory }).documents,
    storage: require('@/downloads/storage') as typeof import('@/downloads/storage'),
    library: require('@/downloads/library') as typeof import('@/downloads/library'),
    songs: require('@/downloads/songDownload') as typeof import('@/downloads/songDownload'),
  };
}

const song = (name: string, audio = 'audio/kodakane-1.webm') =>
  TrackSong.fromJson(
    { name, file_address: audio, image: 'images/songs/s5-01.png', singer: 'خاله ستاره' },
    `${server.url}/Storage/`,
  );

async function foreignFilesAsTheyWere() {
  for (const [name, text] of Object.entries(FOREIGN)) {
    expect(await fs.readFile(path.join(FILES, name), 'utf8')).toBe(text);
  }
}

describe("the phone's documents folder, with other files in it", () => {
  it('lists, counts and deletes the downloaded songs only', async () => {
    const { documents, storage, library, songs } = app();
    const { store } = createMemoryPreferences();
    await songs.downloadTrack({ documents, store }, song('قطار شادی'));

    expect((await documents.list()).sort()).toEqual(['album_art_قطار شادی.jpg', 'قطار شادی']);
    expect(await library.getDownloadedFiles(documents)).toEqual([documents.pathOf('قطار شادی')]);
    const songBytes =
      (await documents.size('قطار شادی')) + (await documents.size('album_art_قطار شادی.jpg'));
    expect((await storage.readStorageFigures(documents)).songsBytes).toBe(songBytes);

    expect(await storage.deleteAllDownloads(documents)).toEqual([]);
    expect(await documents.list()).toEqual([]);
    await foreignFilesAsTheyWere();
  });

  it.each(Object.keys(FOREIGN))('never saves a song named %s over that file', async (name) => {
    const { documents, songs } = app();
    const { store } = createMemoryPreferences();

    await songs.downloadTrack({ documents, store }, song(name));

    expect(await documents.list()).toContain(name);
    await foreignFilesAsTheyWere();
  });

  it('finds the songs an earlier version saved beside them, and leaves the rest', async () => {
    const audio = await fs.readFile(
      path.join(__dirname, '../../server/seed/media/audio/lullaby-1.webm'),
    );
    await fs.writeFile(path.join(FILES, 'لالایی'), audio);
    await fs.writeFile(path.join(FILES, 'album_art_لالایی.jpg'), 'picture');
    const { documents, storage } = app();

    expect((await documents.list()).sort()).toEqual(['album_art_لالایی.jpg', 'لالایی']);
    expect((await storage.readStorageFigures(documents)).songsBytes).toBe(audio.length + 7);
    await foreignFilesAsTheyWere();
  });
});

describe("the phone's download of a body shorter than it announced", () => {
  it('is refused, though the last progress report gives the bytes written as the total', async () => {
    server.setFault('/Storage/audio/kodakane-1.webm', { body: 'dropped' });
    const { documents } = app();
    const totals: (number | null)[] = [];

    await expect(
      documents.stage(song('x').fileAddress, { onProgress: (p) => totals.push(p.totalBytes) }),
    ).rejects.toThrow(/ended after \d+ of 91175 bytes/);

    expect(totals.every((total) => total === 91175)).toBe(true);
    expect(await documents.list()).toEqual([]);
  });
});

describe('the earlier downloads moved into our folder', () => {
  it.each<[string, string[], string[], string[]]>([
    ['a song and its picture', ['a', 'album_art_a.jpg'], [], ['a', 'album_art_a.jpg']],
    ['a song without its picture', ['a'], [], []],
    ['a picture whose song moved already', ['album_art_a.jpg'], ['a'], ['album_art_a.jpg']],
    ['a song whose picture moved already', ['a'], ['album_art_a.jpg'], ['a']],
    ['files of others', Object.keys(FOREIGN), [], []],
    [
      'a temporary file of a picture',
      ['.partial-download-x', 'album_art_.partial-download-x.jpg'],
      [],
      [],
    ],
  ])('%s', (_, inRoot, inOurs, moved) => {
    expect(earlierDownloads(inRoot, new Set(inOurs))).toEqual(moved);
  });
});
