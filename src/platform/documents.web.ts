import {
  assertPlainFileName,
  createDownloadSerializer,
  fetchInto,
  isPlainFileName,
  isTemporaryName,
  temporaryNameFor,
} from './documents.rules';
import type { DocumentsDirectory } from './documents.types';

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

const serialise = createDownloadSerializer();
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
  async delete(name) {
    assertPlainFileName(name);
    const dir = await root();
    if ((await fileHandle(name)) === null) throw new Error(`No file named ${JSON.stringify(name)}`);
    await dir.removeEntry(name);
    forgetBlobUrl(name);
  },
  async download(url, name, options = {}) {
    assertPlainFileName(name);
    const dir = await root();
    return serialise(name, url, options.onProgress, async (report) => {
      const temporaryName = temporaryNameFor();
      const temporary = await dir.getFileHandle(temporaryName, { create: true });
      const writable = await temporary.createWritable();
      try {
        await fetchInto(url, (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>), report);
        await writable.close();
        await moveIntoPlace(dir, temporaryName, name);
        forgetBlobUrl(name);
      } catch (error) {
        await writable.abort().catch(() => undefined);
        await dir.removeEntry(temporaryName).catch(() => undefined);
        throw error;
      }
    });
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
} satisfies DocumentsDirectory;
