/*
 * Builds `File`, `Directory` and `Paths` lookalikes that work on real files below a given folder.
 * Objects hold only a file URI, and each operation turns it into a path and asks the disk again,
 * so `exists` and `size` follow outside changes. Downloads make real HTTP requests and write the
 * body chunk by chunk, reporting progress on the way.
 */
import {
  appendFileSync,
  closeSync,
  existsSync,
  fstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'fs';
import * as http from 'http';
import * as nodePath from 'path';
import { fileURLToPath, pathToFileURL } from 'url';

/**
 * A stand-in for the parts of expo-file-system the app's native documents directory uses, over
 * node's file system under `root`. Its download behaves as the library's does on a phone: it
 * resolves with whatever body came, reports the server's announced length while it writes, and
 * ends with a report of its own whose total is the bytes written.
 */
export function createFakeFileSystem(root: string) {
  const pathOf = (uri: string) => fileURLToPath(uri);
  const join = (parent: string | Directory | File, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    const trimmed = base.replace(/\/+$/, '');
    return name === undefined ? trimmed : `${trimmed}/${encodeURIComponent(name)}`;
  };

  class Directory {
    uri: string;
    constructor(parent: string | Directory, name?: string) {
      this.uri = join(parent, name);
    }
    get name() {
      return nodePath.basename(pathOf(this.uri));
    }
    get exists() {
      // The existence check comes first because `statSync` throws on a missing path.
      return existsSync(pathOf(this.uri)) && statSync(pathOf(this.uri)).isDirectory();
    }
    create(options: { intermediates?: boolean } = {}) {
      // Without `intermediates`, this throws if the folder already exists or its parent is
      // missing.
      mkdirSync(pathOf(this.uri), { recursive: options.intermediates ?? false });
    }
    list(): (Directory | File)[] {
      return readdirSync(pathOf(this.uri), { withFileTypes: true }).map((entry) =>
        entry.isDirectory() ? new Directory(this, entry.name) : new File(this, entry.name),
      );
    }
  }

  class File {
    uri: string;
    constructor(parent: string | Directory, name?: string) {
      this.uri = join(parent, name);
    }
    get name() {
      return nodePath.basename(pathOf(this.uri));
    }
    get exists() {
      return existsSync(pathOf(this.uri)) && statSync(pathOf(this.uri)).isFile();
    }
    get size(): number | null {
      return this.exists ? statSync(pathOf(this.uri)).size : null;
    }
    delete() {
      if (!this.exists) throw new Error(`No file at ${this.uri}`);
      rmSync(pathOf(this.uri));
    }
    moveSync(destination: File) {
      // A file already at the destination is replaced. Afterwards this object points to the new
      // place too.
      renameSync(pathOf(this.uri), pathOf(destination.uri));
      this.uri = destination.uri;
    }
    async move(destination: File) {
      this.moveSync(destination);
    }
    open() {
      const fd = openSync(pathOf(this.uri), 'r');
      const handle = {
        offset: 0 as number | null,
        size: fstatSync(fd).size as number | null,
        // Reads on from `offset` and returns only what was there: on a 10-byte file, reads of 6
        // give 6 bytes, then 4, then an empty array.
        readBytes(length: number) {
          const bytes = Buffer.alloc(length);
          const read = readSync(fd, bytes, 0, length, handle.offset ?? 0);
          handle.offset = (handle.offset ?? 0) + read;
          return new Uint8Array(bytes.subarray(0, read));
        },
        close() {
          closeSync(fd);
        },
      };
      return handle;
    }

    static async downloadFileAsync(
      url: string,
      to: File,
      options: {
        onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
        signal?: AbortSignal;
      } = {},
    ): Promise<File> {
      const target = pathOf(to.uri);
      const response = await new Promise<http.IncomingMessage>((resolve, reject) => {
        http.get(url, { signal: options.signal }, resolve).on('error', reject);
      });
      const status = response.statusCode ?? 0;
      if (status < 200 || status > 299) {
        // Drains the unwanted body so the connection is released. The target has not been touched
        // yet.
        response.resume();
        throw new Error(`Response code: ${status}`);
      }
      // -1 stands for a response that announces no length.
      const announced = Number(response.headers['content-length'] ?? -1);
      // Empties an old file, and leaves an empty one when no body comes.
      writeFileSync(target, '');
      let written = 0;
      let last: { bytesWritten: number; totalBytes: number } | undefined;
      await new Promise<void>((resolve) => {
        response.on('data', (chunk: Buffer) => {
          appendFileSync(target, chunk);
          written += chunk.length;
          last = { bytesWritten: written, totalBytes: announced };
          options.onProgress?.(last);
        });
        // A connection that closes early still ends the download, with the bytes that came.
        response.on('close', resolve);
        response.on('error', () => resolve());
      });
      // An abort during the body also ends the wait above, so it is told apart here; the bytes
      // already written stay on disk.
      if (options.signal?.aborted) throw new Error('AbortError');
      // Skipped if the last report already says so. 5 bytes of an announced 5 end with 5/5 and
      // need no more; 5 bytes of an announced 10 end with 5/10, so 5/5 follows. An empty body
      // reports nothing.
      if (written > 0 && (last?.bytesWritten !== written || last?.totalBytes !== written)) {
        options.onProgress?.({ bytesWritten: written, totalBytes: written });
      }
      return new File(to.uri);
    }
  }

  // The root must exist before files can be written in it; every read of `Paths.document` gives
  // the same object.
  mkdirSync(root, { recursive: true });
  const document = new Directory(pathToFileURL(root).href);
  const Paths = {
    get document() {
      return document;
    },
    get availableDiskSpace() {
      return 1e12;
    },
  };
  return { File, Directory, Paths };
}
