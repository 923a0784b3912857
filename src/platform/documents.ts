import { getRandomValues } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import {
  assertPlainFileName,
  cancelledOr,
  checkLength,
  checkSpace,
  createAnnouncedLength,
  createTemporaryNames,
  createTurns,
  describeError,
  DownloadError,
  downloadByStaging,
  earlierDownloads,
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
//
// The songs live in a folder of their own inside the documents folder: on Android that is the
// app's files folder, where React Native's development bundle, the profile installer's marker
// and whatever else a library writes also live. In our own folder every file is ours, so
// listing, counting and "delete all" never reach another's file, and no song can be saved over
// one. Keeping only the files with a saved record would need the preferences at every listing,
// still leave a song named like another's file to overwrite it, and keep whatever a future
// library writes one record away from being shown as a song.
const FOLDER = 'tilavan-songs';

let documentDirectory: Directory | undefined;
function directory(): Directory {
  if (!documentDirectory) {
    const ours = new Directory(Paths.document, FOLDER);
    if (!ours.exists) ours.create({ idempotent: true, intermediates: true });
    moveEarlierDownloads(Paths.document, ours);
    documentDirectory = ours;
  }
  return documentDirectory;
}

function moveEarlierDownloads(root: Directory, ours: Directory): void {
  try {
    const files = new Map(
      root
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((file) => [file.name, file]),
    );
    const oursNow = new Set(ours.list().map((entry) => entry.name));
    for (const name of earlierDownloads([...files.keys()], oursNow)) {
      if (!oursNow.has(name)) files.get(name)?.moveSync(new File(ours, name));
    }
  } catch (error) {
    // The songs not moved stay where they were, unlisted; nothing else depends on the move.
    console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
  }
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

function readPart(file: File, offset: number, length: number): Uint8Array {
  const handle = file.open();
  try {
    handle.offset = offset;
    return handle.readBytes(Math.max(0, Math.min(length, (handle.size ?? 0) - offset)));
  } finally {
    handle.close();
  }
}

async function stage(url: string, options: DownloadOptions = {}): Promise<StagedFile> {
  const temporary = fileOf(temporaryNames().next());
  // Our own signal, so the download can also be stopped when its length turns out too large.
  const stop = new AbortController();
  const forward = () => stop.abort();
  options.signal?.addEventListener('abort', forward);
  if (options.signal?.aborted) stop.abort();
  const announced = createAnnouncedLength();
  let spaceChecked = false;
  let refusal: unknown = null;
  try {
    // Non-2xx answers and network errors reject here; Android may leave part of the body.
    await File.downloadFileAsync(url, temporary, {
      idempotent: true,
      signal: stop.signal,
      onProgress: ({ bytesWritten, totalBytes: total }) => {
        announced.hear(total);
        const totalBytes = announced.value;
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
    checkLength(url, temporary.size ?? 0, announced.value);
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
    // expo-file-system's download does not pass on the answer's headers.
    contentType: null,
    async read(offset, length) {
      return readPart(temporary, offset, length);
    },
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
  async read(name, offset, length) {
    assertPlainFileName(name);
    const file = fileOf(name);
    if (!file.exists) throw new Error(`No file named ${JSON.stringify(name)}`);
    return readPart(file, offset, length);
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
  // One app process at a time on a phone: this run's own turns are all there is.
  exclusive: createTurns(),
} satisfies DocumentsDirectory;
