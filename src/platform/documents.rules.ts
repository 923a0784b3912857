import type { DownloadProgress } from './documents.types';

// Partial downloads carry this prefix, so a listing can leave them out and no saved file can
// be mistaken for one.
const TEMPORARY_PREFIX = '.partial-download-';

let temporaryCounter = 0;

export function isTemporaryName(name: string): boolean {
  return name.startsWith(TEMPORARY_PREFIX);
}

/** A fresh temporary name for one download attempt. */
export function temporaryNameFor(): string {
  temporaryCounter += 1;
  return `${TEMPORARY_PREFIX}${Date.now().toString(36)}-${temporaryCounter}`;
}

/**
 * True for a name that can only mean a file directly inside the directory: not empty, not "."
 * or "..", no "/", "\" or NUL, and not a temporary name.
 */
export function isPlainFileName(name: string): boolean {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\\u0000]/.test(name) &&
    !isTemporaryName(name)
  );
}

export class InvalidFileNameError extends Error {
  constructor(name: string) {
    super(`Not a plain file name: ${JSON.stringify(name)}`);
    this.name = 'InvalidFileNameError';
  }
}

export function assertPlainFileName(name: string): void {
  if (!isPlainFileName(name)) {
    throw new InvalidFileNameError(name);
  }
}

export class DownloadError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'DownloadError';
    this.status = status;
  }
}

type ProgressListener = (progress: DownloadProgress) => void;

interface PendingDownload {
  url: string;
  done: Promise<void>;
  listeners: Set<ProgressListener>;
}

export type DownloadTask = (report: ProgressListener) => Promise<void>;

/**
 * Keeps downloads to one name from writing at once. A request for the URL already queued last
 * for that name joins it (and hears its progress); any other waits for the one before it to
 * end, whatever its outcome, and then runs.
 */
export function createDownloadSerializer(): (
  name: string,
  url: string,
  onProgress: ProgressListener | undefined,
  task: DownloadTask,
) => Promise<void> {
  const last = new Map<string, PendingDownload>();
  return (name, url, onProgress, task) => {
    const tail = last.get(name);
    if (tail && tail.url === url) {
      if (onProgress) tail.listeners.add(onProgress);
      return tail.done;
    }
    const listeners = new Set<ProgressListener>(onProgress ? [onProgress] : []);
    const report: ProgressListener = (progress) => {
      for (const listener of listeners) listener(progress);
    };
    const previous = tail ? tail.done.catch(() => undefined) : Promise.resolve();
    const entry: PendingDownload = { url, listeners, done: previous.then(() => task(report)) };
    last.set(name, entry);
    const forget = () => {
      if (last.get(name) === entry) last.delete(name);
    };
    entry.done.then(forget, forget);
    return entry.done;
  };
}

/** Content-Length as a number, or null when absent or not a length. */
export function parseContentLength(value: string | null | undefined): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return null;
  return Number(value);
}

/** Fails a body shorter than its Content-Length; a decoded (compressed) body may be longer. */
export function checkLength(url: string, bytesWritten: number, totalBytes: number | null): void {
  if (totalBytes !== null && bytesWritten < totalBytes) {
    throw new DownloadError(
      `Download of ${url} ended after ${bytesWritten} of ${totalBytes} bytes`,
    );
  }
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Fetches `url` and hands each body chunk to `write`, in order. Rejects with a DownloadError on a
 * status other than 200, a network failure, or a body shorter than its Content-Length.
 */
export async function fetchInto(
  url: string,
  write: (chunk: Uint8Array) => Promise<void>,
  report: ProgressListener,
): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new DownloadError(`Download of ${url} failed: ${describeError(error)}`);
  }
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadError(`Download of ${url} answered ${response.status}`, response.status);
  }
  const totalBytes = parseContentLength(response.headers.get('content-length'));
  let bytesWritten = 0;
  report({ bytesWritten, totalBytes });
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await write(value);
        bytesWritten += value.byteLength;
        report({ bytesWritten, totalBytes });
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      await write(bytes);
      bytesWritten = bytes.byteLength;
      report({ bytesWritten, totalBytes });
    }
  } catch (error) {
    throw new DownloadError(`Download of ${url} broke off: ${describeError(error)}`);
  }
  checkLength(url, bytesWritten, totalBytes);
}
