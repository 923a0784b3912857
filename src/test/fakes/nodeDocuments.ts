import { randomFillSync } from 'crypto';
import { type promises as fsPromises, promises as fs } from 'fs';
import * as http from 'http';
import * as https from 'https';
import * as nodePath from 'path';
import { pathToFileURL } from 'url';

import {
  assertPlainFileName,
  cancelledOr,
  checkLength,
  checkSpace,
  createTemporaryNames,
  createTurns,
  describeError,
  DownloadError,
  downloadByStaging,
  isPlainFileName,
  isTemporaryName,
  parseContentLength,
  staleTemporaries,
} from '@/platform/documents.rules';
import type {
  DocumentsDirectory,
  DownloadOptions,
  DownloadProgress,
  StagedFile,
} from '@/platform/documents.types';

type FileHandle = fsPromises.FileHandle;

// Through node's own HTTP client, not fetch: the native jest preset replaces the global fetch
// with a mock, and this stand-in must download for real in both jest projects.
function request(url: string, signal: AbortSignal | undefined): Promise<http.IncomingMessage> {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    client.get(url, { signal }, resolve).on('error', reject);
  });
}

/** As the app's `fetchInto`: the sink is opened once the answer's length is known. */
async function downloadInto(
  url: string,
  open: (totalBytes: number | null) => Promise<(chunk: Buffer) => Promise<void>>,
  report: (progress: DownloadProgress) => void,
  signal: AbortSignal | undefined,
): Promise<string | null> {
  let response: http.IncomingMessage;
  try {
    response = await request(url, signal);
  } catch (error) {
    throw cancelledOr(
      url,
      new DownloadError(`Download of ${url} failed: ${describeError(error)}`),
      signal,
    );
  }
  if (response.statusCode !== 200) {
    response.resume();
    throw new DownloadError(`Download of ${url} answered ${response.statusCode}`, {
      status: response.statusCode,
    });
  }
  const totalBytes = parseContentLength(response.headers['content-length']);
  let write: (chunk: Buffer) => Promise<void>;
  try {
    write = await open(totalBytes);
  } catch (error) {
    response.destroy();
    throw error;
  }
  let bytesWritten = 0;
  report({ bytesWritten, totalBytes });
  try {
    for await (const chunk of response as AsyncIterable<Buffer>) {
      await write(chunk);
      bytesWritten += chunk.length;
      report({ bytesWritten, totalBytes });
    }
  } catch (error) {
    throw cancelledOr(
      url,
      new DownloadError(`Download of ${url} broke off: ${describeError(error)}`),
      signal,
    );
  }
  if (signal?.aborted) throw cancelledOr(url, null, signal);
  if (!response.complete) throw new DownloadError(`Download of ${url} broke off`);
  checkLength(url, bytesWritten, totalBytes);
  return response.headers['content-type'] ?? null;
}

async function readPart(file: string, offset: number, length: number): Promise<Uint8Array> {
  const handle = await fs.open(file, 'r');
  try {
    const bytes = Buffer.alloc(length);
    const { bytesRead } = await handle.read(bytes, 0, length, offset);
    return new Uint8Array(bytes.subarray(0, bytesRead));
  } finally {
    await handle.close();
  }
}

// Directories made over one folder share their turns per name, as the tabs of one browser
// share their locks.
const turnsByFolder = new Map<string, ReturnType<typeof createTurns>>();

export interface NodeDocumentsOptions {
  /** The space left to report, in place of the disk's own (to make a download not fit). */
  availableSpace?: () => number | null;
}

/**
 * A documents directory over node's file system in `folder` (created when missing), with the
 * same naming and download rules as the app's, so download code can run for real under jest.
 * Each directory made is one run of the app: like a phone's, it counts only its own downloads as
 * running.
 */
export function createNodeDocuments(
  folder: string,
  options: NodeDocumentsOptions = {},
): DocumentsDirectory {
  const base = nodePath.resolve(folder);
  const temporaryNames = createTemporaryNames((bytes) => randomFillSync(bytes));
  // Made on first use, so a directory that is never used never touches the disk.
  let made: Promise<unknown> | undefined;
  const ready = () => {
    made ??= fs.mkdir(base, { recursive: true }).catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
  const fileOf = (name: string) => nodePath.join(base, name);

  const availableSpace = async (): Promise<number | null> => {
    if (options.availableSpace) return options.availableSpace();
    await ready();
    const stats = await fs.statfs(base);
    return stats.bavail * stats.bsize;
  };

  const stage = async (url: string, download: DownloadOptions = {}): Promise<StagedFile> => {
    await ready();
    const temporary = fileOf(temporaryNames.next());
    const sink: { handle?: FileHandle } = {};
    let size = 0;
    let contentType: string | null;
    try {
      contentType = await downloadInto(
        url,
        async (totalBytes) => {
          checkSpace(url, totalBytes, await availableSpace());
          const opened = await fs.open(temporary, 'w');
          sink.handle = opened;
          return async (chunk) => {
            await opened.write(chunk);
            size += chunk.length;
          };
        },
        download.onProgress ?? (() => undefined),
        download.signal,
      );
      await sink.handle?.close();
    } catch (error) {
      await sink.handle?.close().catch(() => undefined);
      await fs.rm(temporary, { force: true });
      throw error;
    }
    let settled = false;
    const staged: StagedFile = {
      size,
      contentType,
      read: (offset, length) => readPart(temporary, offset, length),
      async commit(name) {
        assertPlainFileName(name);
        if (settled) throw new Error('This download was already put in place or discarded');
        await fs.rename(temporary, fileOf(name));
        settled = true;
      },
      async discard() {
        if (settled) return;
        settled = true;
        await fs.rm(temporary, { force: true });
      },
    };
    return staged;
  };

  return {
    path: base,
    pathOf(name) {
      assertPlainFileName(name);
      return `${base}/${name}`;
    },
    async list() {
      await ready();
      const entries = await fs.readdir(base, { withFileTypes: true });
      return entries.filter((e) => e.isFile() && !isTemporaryName(e.name)).map((e) => e.name);
    },
    async exists(name) {
      if (!isPlainFileName(name)) return false;
      await ready();
      try {
        return (await fs.stat(fileOf(name))).isFile();
      } catch {
        return false;
      }
    },
    async size(name) {
      assertPlainFileName(name);
      const stats = await fs.stat(fileOf(name));
      if (!stats.isFile()) throw new Error(`No file named ${JSON.stringify(name)}`);
      return stats.size;
    },
    async read(name, offset, length) {
      assertPlainFileName(name);
      return readPart(fileOf(name), offset, length);
    },
    async delete(name) {
      assertPlainFileName(name);
      await fs.unlink(fileOf(name));
    },
    stage,
    download: downloadByStaging(stage),
    async removeStaleTemporaries() {
      await ready();
      const stale = staleTemporaries(await fs.readdir(base), new Set([temporaryNames.runId]));
      for (const name of stale) await fs.rm(fileOf(name), { force: true, recursive: true });
      return stale;
    },
    availableSpace,
    async keepStored() {
      return true;
    },
    async playableUrl(name) {
      assertPlainFileName(name);
      await fs.access(fileOf(name));
      return pathToFileURL(fileOf(name)).href;
    },
    exclusive(name, task, signal) {
      let turns = turnsByFolder.get(base);
      if (!turns) {
        turns = createTurns();
        turnsByFolder.set(base, turns);
      }
      return turns(name, task, signal);
    },
  };
}
