import { randomFillSync } from 'crypto';
import { type promises as fsPromises, promises as fs } from 'fs';
import * as http from 'http';
import * as https from 'https';
import * as nodePath from 'path';
import { Readable } from 'stream';
import { pathToFileURL } from 'url';

import {
  assertPlainFileName,
  checkSpace,
  createTemporaryNames,
  createTurns,
  downloadByStaging,
  type FetchAnswer,
  fetchInto,
  isPlainFileName,
  isTemporaryName,
  staleTemporaries,
} from '@/platform/documents.rules';
import type { DocumentsDirectory, DownloadOptions, StagedFile } from '@/platform/documents.types';

type FileHandle = fsPromises.FileHandle;

// Through node's own HTTP client, not fetch: the native jest preset replaces the global fetch
// with a mock, and this stand-in must download for real in both jest projects. The answer goes
// to the app's own download loop, so what the tests download is what the app would.
const nodeFetch: FetchAnswer = (url, { signal }) => {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    client
      .get(url, { signal }, (response) => {
        // As a browser's body does, the stream fails on an abort rather than ending early.
        signal?.addEventListener('abort', () => response.destroy(new Error('aborted')), {
          once: true,
        });
        const body = Readable.toWeb(response) as unknown as ReadableStream<Uint8Array>;
        const header = (name: string) => response.headers[name.toLowerCase()];
        resolve({
          status: response.statusCode ?? 0,
          // Only what the download reads of the head: one header at a time.
          headers: { get: (name: string) => header(name)?.toString() ?? null } as Headers,
          body,
          arrayBuffer: () => Promise.reject(new Error('The body is read as a stream')),
        });
      })
      .on('error', reject);
  });
};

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
      contentType = await fetchInto(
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
        nodeFetch,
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
