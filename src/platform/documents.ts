import { getRandomValues } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import {
  assertPlainFileName,
  cancelledOr,
  checkLength,
  checkSpace,
  createTemporaryNames,
  describeError,
  DownloadError,
  downloadByStaging,
  isPlainFileName,
  isTemporaryName,
  staleTemporaries,
  type TemporaryNames,
} from './documents.rules';
import type { DocumentsDirectory, DownloadOptions, StagedFile } from './documents.types';

export type { DocumentsDirectory, DownloadOptions } from './documents.types';

// One app process at a time on a phone: a temporary file of any other run was left by a run
// that ended in the middle of a download. Made on first use, as the directory is.
let runNames: TemporaryNames | undefined;
function temporaryNames(): TemporaryNames {
  runNames ??= createTemporaryNames((bytes) => {
    getRandomValues(bytes);
  });
  return runNames;
}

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

function availableSpace(): number | null {
  try {
    const bytes = Paths.availableDiskSpace;
    return Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
  } catch {
    return null;
  }
}

async function stage(url: string, options: DownloadOptions = {}): Promise<StagedFile> {
  const temporary = fileOf(temporaryNames().next());
  // Our own signal, so the download can also be stopped when its length turns out too large.
  const stop = new AbortController();
  const forward = () => stop.abort();
  options.signal?.addEventListener('abort', forward);
  if (options.signal?.aborted) stop.abort();
  let totalBytes: number | null = null;
  let spaceChecked = false;
  let refusal: unknown = null;
  try {
    // Non-2xx answers and network errors reject here; Android may leave part of the body.
    await File.downloadFileAsync(url, temporary, {
      idempotent: true,
      signal: stop.signal,
      onProgress: ({ bytesWritten, totalBytes: total }) => {
        totalBytes = total >= 0 ? total : null;
        // The length is first known here, a few bytes in: too large for the space left stops it.
        if (!spaceChecked && totalBytes !== null) {
          spaceChecked = true;
          try {
            checkSpace(url, totalBytes, availableSpace());
          } catch (error) {
            refusal = error;
            stop.abort();
            return;
          }
        }
        options.onProgress?.({ bytesWritten, totalBytes });
      },
    });
    checkLength(url, temporary.size ?? 0, totalBytes);
  } catch (error) {
    if (temporary.exists) temporary.delete();
    if (refusal) throw refusal;
    const cause = cancelledOr(url, error, options.signal);
    throw cause instanceof DownloadError
      ? cause
      : new DownloadError(`Download of ${url} failed: ${describeError(cause)}`);
  } finally {
    options.signal?.removeEventListener('abort', forward);
  }
  let settled = false;
  return {
    size: temporary.size ?? 0,
    async commit(name) {
      assertPlainFileName(name);
      if (settled) throw new Error('This download was already put in place or discarded');
      await temporary.move(fileOf(name), { overwrite: true });
      settled = true;
    },
    async discard() {
      if (settled) return;
      settled = true;
      if (temporary.exists) temporary.delete();
    },
  };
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
  async size(name) {
    assertPlainFileName(name);
    const file = fileOf(name);
    if (!file.exists) throw new Error(`No file named ${JSON.stringify(name)}`);
    return file.size ?? 0;
  },
  async delete(name) {
    assertPlainFileName(name);
    fileOf(name).delete();
  },
  stage,
  download: downloadByStaging(stage),
  async removeStaleTemporaries() {
    const entries = directory().list();
    const names = entries.map((entry) => entry.name);
    const stale = new Set(staleTemporaries(names, new Set([temporaryNames().runId])));
    for (const entry of entries) if (stale.has(entry.name)) entry.delete();
    return [...stale];
  },
  async availableSpace() {
    return availableSpace();
  },
  // Files in the app's documents directory stay until the app removes them.
  async keepStored() {
    return true;
  },
  async playableUrl(name) {
    assertPlainFileName(name);
    const file = fileOf(name);
    if (!file.exists) throw new Error(`No file named ${JSON.stringify(name)}`);
    return file.uri;
  },
} satisfies DocumentsDirectory;
