/*
 * Runs the storage figures and the delete of all against a real temporary folder, through the
 * Node-backed documents directory. A new folder and directory object are made before each test and
 * removed after it, so no file carries over. Files are written straight to disk, and what a delete
 * leaves is read back from the disk too.
 */
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';

import type { DocumentsDirectory } from '@/platform/documents.types';
import { createNodeDocuments } from '@/test/fakes/nodeDocuments';

import { deleteAllDownloads, describeStorage, readStorageFigures } from './storage';

let folder: string;
let documents: DocumentsDirectory;

beforeEach(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tilavan-storage-'));
  // A fixed 3 GiB keeps the expected text independent of the machine's own disk.
  documents = createNodeDocuments(folder, { availableSpace: () => 3 * 1024 ** 3 });
});
afterEach(() => fs.rm(folder, { recursive: true, force: true }));

describe('the room the saved songs take', () => {
  it('adds up the saved files, leaves out partial downloads, and is back to nothing after a delete of all', async () => {
    await fs.writeFile(path.join(folder, 'باران'), Buffer.alloc(1024 * 1024));
    await fs.writeFile(path.join(folder, 'album_art_باران.jpg'), Buffer.alloc(200 * 1024));
    // The directory's listing leaves this name out, so its 5000 bytes are not in the sum and the
    // delete of all does not touch it.
    await fs.writeFile(path.join(folder, '.partial-download-aa-1'), Buffer.alloc(5000));

    const figures = await readStorageFigures(documents);
    expect(figures).toEqual({ songsBytes: 1224 * 1024, availableBytes: 3 * 1024 ** 3 });
    // 1024 KiB and 200 KiB make 1224 KiB, about 1.195 MiB, shown as ۱٫۲.
    expect(describeStorage(figures)).toBe('حجم آهنگ‌ها: ۱٫۲ مگابایت، فضای خالی: ۳ گیگابایت');

    expect(await deleteAllDownloads(documents)).toEqual([]);
    expect(await fs.readdir(folder)).toEqual(['.partial-download-aa-1']);
    expect(describeStorage(await readStorageFigures(documents))).toBe(
      'حجم آهنگ‌ها: ۰ بایت، فضای خالی: ۳ گیگابایت',
    );
  });

  it('says only what the songs take when the device cannot tell its space', () => {
    expect(describeStorage({ songsBytes: 2048, availableBytes: null })).toBe(
      'حجم آهنگ‌ها: ۲ کیلوبایت',
    );
  });

  it('answers the files it could not remove', async () => {
    await fs.writeFile(path.join(folder, 'a'), 'x');
    await fs.writeFile(path.join(folder, 'b'), 'x');
    const stubborn = {
      ...documents,
      // Only the delete of b rejects; a is still removed because each delete is settled on its
      // own.
      delete: async (name: string) => {
        if (name === 'b') throw new Error('read-only');
        return documents.delete(name);
      },
    };
    expect(await deleteAllDownloads(stubborn)).toEqual(['b']);
    expect((await fs.readdir(folder)).sort()).toEqual(['b']);
  });
});
