import {
  assertPlainFileName,
  checkSpace,
  createTemporaryNames,
  createTurns,
  downloadByStaging,
  fetchInto,
  isPlainFileName,
  isTemporaryName,
  spaceRefusal,
  staleTemporaries,
} from './documents.rules';
import type { DocumentsDirectory, DownloadOptions, StagedFile } from './documents.types';

export { DownloadError, InvalidFileNameError, isPlainFileName } from './documents.rules';
export type { DocumentsDirectory, DownloadOptions, DownloadProgress } from './documents.types';

// The saved files live in a folder of the origin private file system; records keep this
// name-based path, and playback goes through a blob URL made from the file.
const FOLDER = 'documents';
const BASE_PATH = `/${FOLDER}`;

// Parts of the file system access API that the DOM typings of our TypeScript lack.
interface MovableFileHandle extends FileSystemFileHandle {
  move?: (newName: string) => Promise<void>;
}
interface ListableDirectoryHandle extends FileSystemDirectoryHandle {
  values(): AsyncIterable<FileSystemHandle>;
}

const temporaryNames = createTemporaryNames((bytes) => {
  crypto.getRandomValues(bytes);
});

// Every open tab of the app shares the folder. A tab holds a lock named after its run for as
// long as it lives, so a tab that starts can tell the temporary files of tabs still open (and
// maybe downloading) from those a closed or reloaded tab left behind.
const RUN_LOCK_PREFIX = 'tilavan-documents-run-';
const runHeld: Promise<void> = holdRunLock();

function holdRunLock(): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve();
  return new Promise((granted) => {
    locks
      .request(RUN_LOCK_PREFIX + temporaryNames.runId, () => {
        granted();
        // Held until the tab goes away.
        return new Promise<never>(() => undefined);
      })
      .catch(() => granted());
  });
}

/** Runs of the app open in this browser now: this tab's and those holding their lock. */
async function liveRuns(): Promise<Set<string>> {
  const live = new Set([temporaryNames.runId]);
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return live;
  const { held = [] } = await locks.query();
  for (const lock of held) {
    if (lock.name?.startsWith(RUN_LOCK_PREFIX)) live.add(lock.name.slice(RUN_LOCK_PREFIX.length));
  }
  return live;
}

// Work on one file name (a song's download) holds a lock named after it, so two tabs never
// fetch the same song at once; without Web Locks, this tab's own turns still hold.
const FILE_LOCK_PREFIX = 'tilavan-documents-file-';
const ownTurns = createTurns();

function exclusive<T>(name: string, task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return ownTurns(name, task, signal);
  return locks.request(FILE_LOCK_PREFIX + name, signal ? { signal } : {}, task) as Promise<T>;
}

let folder: Promise<FileSystemDirectoryHandle> | undefined;

function root(): Promise<FileSystemDirectoryHandle> {
  if (!folder) {
    folder = navigator.storage
      .getDirectory()
      .then((top) => top.getDirectoryHandle(FOLDER, { create: true }));
    // A failed lookup is tried again on the next call instead of being remembered.
    folder.catch(() => {
      folder = undefined;
    });
  }
  return folder;
}

async function fileHandle(name: string): Promise<FileSystemFileHandle | null> {
  try {
    return await (await root()).getFileHandle(name);
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
    ) {
      return null;
    }
    throw error;
  }
}

// One blob URL per stored file, made again only when the file changed, so repeated plays
// do not pile up blobs; a replaced or deleted file's URL is revoked.
const blobUrls = new Map<string, { url: string; lastModified: number; size: number }>();

function forgetBlobUrl(name: string): void {
  const cached = blobUrls.get(name);
  if (cached) {
    URL.revokeObjectURL(cached.url);
    blobUrls.delete(name);
  }
}

/** What the browser still grants this origin: its quota less what the origin uses. */
async function availableSpace(): Promise<number | null> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
  } catch {
    return null;
  }
}

async function stage(url: string, options: DownloadOptions = {}): Promise<StagedFile> {
  const dir = await root();
  // Only once this tab's lock is held can no other tab mistake its temporary file for a stale one.
  await runHeld;
  const temporaryName = temporaryNames.next();
  const sink: { writable?: FileSystemWritableFileStream } = {};
  let size = 0;
  let contentType: string | null;
  try {
    // The temporary file is made only once the answer's length has been checked against the space.
    contentType = await fetchInto(
      url,
      async (totalBytes) => {
        checkSpace(url, totalBytes, await availableSpace());
        const temporary = await dir.getFileHandle(temporaryName, { create: true });
        const opened = await temporary.createWritable();
        sink.writable = opened;
        return async (chunk) => {
          try {
            await opened.write(chunk as Uint8Array<ArrayBuffer>);
          } catch (error) {
            throw spaceRefusal(url, error);
          }
          size += chunk.byteLength;
        };
      },
      options.onProgress ?? (() => undefined),
      options.signal,
    );
    // The browser may count the file against the origin's quota only as it closes.
    await sink.writable?.close().catch((error: unknown) => {
      throw spaceRefusal(url, error);
    });
  } catch (error) {
    await sink.writable?.abort().catch(() => undefined);
    await dir.removeEntry(temporaryName).catch(() => undefined);
    throw error;
  }
  let settled = false;
  return {
    size,
    contentType,
    async read(offset, length) {
      const file = await (await dir.getFileHandle(temporaryName)).getFile();
      return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
    },
    async commit(name) {
      assertPlainFileName(name);
      if (settled) throw new Error('This download was already put in place or discarded');
      await moveIntoPlace(dir, temporaryName, name);
      settled = true;
      forgetBlobUrl(name);
    },
    async discard() {
      if (settled) return;
      settled = true;
      await dir.removeEntry(temporaryName).catch(() => undefined);
    },
  };
}

async function moveIntoPlace(
  dir: FileSystemDirectoryHandle,
  temporaryName: string,
  name: string,
): Promise<void> {
  const temporary = (await dir.getFileHandle(temporaryName)) as MovableFileHandle;
  if (typeof temporary.move === 'function') {
    await temporary.move(name);
    return;
  }
  // Without move(), copy: a writable stream only replaces the file's content when it closes.
  const target = await dir.getFileHandle(name, { create: true });
  const writable = await target.createWritable();
  await writable.write(await temporary.getFile());
  await writable.close();
  await dir.removeEntry(temporaryName);
}

export const documents = {
  path: BASE_PATH,
  pathOf(name: string) {
    assertPlainFileName(name);
    return `${BASE_PATH}/${name}`;
  },
  async list() {
    const names: string[] = [];
    for await (const entry of ((await root()) as ListableDirectoryHandle).values()) {
      if (entry.kind === 'file' && !isTemporaryName(entry.name)) names.push(entry.name);
    }
    return names;
  },
  async exists(name) {
    return isPlainFileName(name) && (await fileHandle(name)) !== null;
  },
  async size(name) {
    assertPlainFileName(name);
    const handle = await fileHandle(name);
    if (handle === null) throw new Error(`No file named ${JSON.stringify(name)}`);
    return (await handle.getFile()).size;
  },
  async read(name, offset, length) {
    assertPlainFileName(name);
    const handle = await fileHandle(name);
    if (handle === null) throw new Error(`No file named ${JSON.stringify(name)}`);
    const file = await handle.getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  },
  async delete(name) {
    assertPlainFileName(name);
    const dir = await root();
    if ((await fileHandle(name)) === null) throw new Error(`No file named ${JSON.stringify(name)}`);
    await dir.removeEntry(name);
    forgetBlobUrl(name);
  },
  stage,
  download: downloadByStaging(stage),
  async removeStaleTemporaries() {
    const dir = (await root()) as ListableDirectoryHandle;
    const names: string[] = [];
    for await (const entry of dir.values()) names.push(entry.name);
    const stale = staleTemporaries(names, await liveRuns());
    for (const name of stale)
      await dir.removeEntry(name, { recursive: true }).catch(() => undefined);
    return stale;
  },
  availableSpace,
  async keepStored() {
    try {
      return (await navigator.storage.persisted()) || (await navigator.storage.persist());
    } catch {
      return false;
    }
  },
  async playableUrl(name) {
    assertPlainFileName(name);
    const handle = await fileHandle(name);
    if (handle === null) throw new Error(`No file named ${JSON.stringify(name)}`);
    const file = await handle.getFile();
    const cached = blobUrls.get(name);
    if (cached && cached.lastModified === file.lastModified && cached.size === file.size)
      return cached.url;
    forgetBlobUrl(name);
    const url = URL.createObjectURL(file);
    blobUrls.set(name, { url, lastModified: file.lastModified, size: file.size });
    return url;
  },
  exclusive,
} satisfies DocumentsDirectory;
