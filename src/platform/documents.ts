import { Directory, File, Paths } from 'expo-file-system';

import {
  assertPlainFileName,
  checkLength,
  createDownloadSerializer,
  describeError,
  DownloadError,
  isPlainFileName,
  isTemporaryName,
  temporaryNameFor,
} from './documents.rules';
import type { DocumentsDirectory } from './documents.types';

export { DownloadError, InvalidFileNameError, isPlainFileName } from './documents.rules';
export type { DocumentsDirectory, DownloadOptions, DownloadProgress } from './documents.types';

const serialise = createDownloadSerializer();

// Looked up on first use, so merely importing this module needs no native module.
// On iOS this folder goes into the iCloud backup, though every song can be downloaded again.
// It stays here all the same: expo-file-system offers no way to mark files as not backed up,
// and the one folder left out of backups (Caches) is emptied by iOS when space runs low,
// which would take songs saved for a trip without network. Android's build keeps this folder
// out of its cloud backup (scripts/native/withDownloadsOutOfBackup.js).
let documentDirectory: Directory | undefined;
function directory(): Directory {
  documentDirectory ??= Paths.document;
  return documentDirectory;
}

function basePath(): string {
  return directory().uri.replace(/\/+$/, '');
}

function fileOf(name: string): File {
  return new File(directory(), name);
}

export const documents = {
  get path() {
    return basePath();
  },
  pathOf(name: string) {
    assertPlainFileName(name);
    return `${basePath()}/${name}`;
  },
  async list() {
    return directory()
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name)
      .filter((name) => !isTemporaryName(name));
  },
  async exists(name) {
    return isPlainFileName(name) && fileOf(name).exists;
  },
  async delete(name) {
    assertPlainFileName(name);
    fileOf(name).delete();
  },
  async download(url, name, options = {}) {
    assertPlainFileName(name);
    return serialise(name, url, options.onProgress, async (report) => {
      const temporary = fileOf(temporaryNameFor());
      let totalBytes: number | null = null;
      try {
        // Non-2xx answers and network errors reject here; Android may leave part of the body.
        await File.downloadFileAsync(url, temporary, {
          idempotent: true,
          onProgress: ({ bytesWritten, totalBytes: total }) => {
            totalBytes = total >= 0 ? total : null;
            report({ bytesWritten, totalBytes });
          },
        });
        checkLength(url, temporary.size ?? 0, totalBytes);
        await temporary.move(fileOf(name), { overwrite: true });
      } catch (error) {
        if (temporary.exists) temporary.delete();
        throw error instanceof DownloadError
          ? error
          : new DownloadError(`Download of ${url} failed: ${describeError(error)}`);
      }
    });
  },
  async playableUrl(name) {
    assertPlainFileName(name);
    const file = fileOf(name);
    if (!file.exists) throw new Error(`No file named ${JSON.stringify(name)}`);
    return file.uri;
  },
} satisfies DocumentsDirectory;
