import type { DownloadOptions, DownloadProgress, StagedFile } from './documents.types';

// Partial downloads carry this prefix, so a listing can leave them out and no saved file can
// be mistaken for one.
const TEMPORARY_PREFIX = '.partial-download-';

export function isTemporaryName(name: string): boolean {
  return name.startsWith(TEMPORARY_PREFIX);
}

/** The temporary names one run of the app gives its downloads. */
export interface TemporaryNames {
  /** Random, so that two runs (two tabs, say) starting in the same millisecond still differ. */
  readonly runId: string;
  /** A name no other download of any run uses. */
  next(): string;
}

export function createTemporaryNames(fillRandom: (bytes: Uint8Array) => void): TemporaryNames {
  const bytes = new Uint8Array(12);
  fillRandom(bytes);
  const runId = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  let count = 0;
  return {
    runId,
    next: () => {
      count += 1;
      return `${TEMPORARY_PREFIX}${runId}-${count}`;
    },
  };
}

/** The run a temporary name belongs to; null for a name of no run (an older form, say). */
export function runOfTemporary(name: string): string | null {
  const match = /^\.partial-download-([0-9a-f]{24})-/.exec(name);
  return match ? match[1] : null;
}

/** The temporary names among `names` that no live run owns: what a crash or a reload left. */
export function staleTemporaries(
  names: readonly string[],
  liveRuns: ReadonlySet<string>,
): string[] {
  return names.filter((name) => {
    if (!isTemporaryName(name)) return false;
    const run = runOfTemporary(name);
    return run === null || !liveRuns.has(run);
  });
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

/** Why a download failed: the network or server, a cancel, or too little space left for it. */
export type DownloadFailure = 'failed' | 'cancelled' | 'noSpace';

export class DownloadError extends Error {
  readonly status: number | undefined;
  readonly kind: DownloadFailure;

  constructor(message: string, details: { status?: number; kind?: DownloadFailure } = {}) {
    super(message);
    this.name = 'DownloadError';
    this.status = details.status;
    this.kind = details.kind ?? 'failed';
  }
}

/** The error a download ends with when its signal was aborted: a cancel, whatever broke. */
export function cancelledOr(url: string, error: unknown, signal: AbortSignal | undefined): unknown {
  if (signal?.aborted)
    return new DownloadError(`Download of ${url} cancelled`, { kind: 'cancelled' });
  return error;
}

/** Fails an announced length larger than the space left; says nothing when either is unknown. */
export function checkSpace(url: string, totalBytes: number | null, available: number | null): void {
  if (totalBytes !== null && available !== null && available < totalBytes) {
    throw new DownloadError(`Download of ${url} needs ${totalBytes} bytes, ${available} are left`, {
      kind: 'noSpace',
    });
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

/**
 * `exclusive` of a directory that one run of the app alone uses: tasks for one name run one
 * after the other, whatever the outcome of the one before.
 */
export function createTurns(): <T>(
  name: string,
  task: () => Promise<T>,
  signal?: AbortSignal,
) => Promise<T> {
  const turns = new Map<string, Promise<unknown>>();
  return (name, task, signal) => {
    const before = turns.get(name) ?? Promise.resolve();
    const start = () => {
      if (signal?.aborted)
        throw new DownloadError('Cancelled before its turn', { kind: 'cancelled' });
      return task();
    };
    const run = before.then(start, start);
    const settled = run.catch(() => undefined);
    turns.set(name, settled);
    void settled.then(() => {
      if (turns.get(name) === settled) turns.delete(name);
    });
    return run;
  };
}

/**
 * The announced length of a download whose progress reports may end with a made-up one:
 * expo-file-system's last report gives the bytes written as the total, which would hide a
 * short body. The first length announced is the server's; later reports do not change it.
 */
export function createAnnouncedLength(): {
  hear(totalBytes: number): void;
  readonly value: number | null;
} {
  let value: number | null = null;
  return {
    hear(totalBytes) {
      if (value === null && Number.isFinite(totalBytes) && totalBytes >= 0) value = totalBytes;
    },
    get value() {
      return value;
    },
  };
}

export type Stage = (url: string, options?: DownloadOptions) => Promise<StagedFile>;

/** `download` of a documents directory: its `stage`, then `commit`, one download per name at a time. */
export function downloadByStaging(
  stage: Stage,
): (url: string, name: string, options?: DownloadOptions) => Promise<void> {
  const serialise = createDownloadSerializer();
  return async (url, name, options = {}) => {
    assertPlainFileName(name);
    return serialise(name, url, options.onProgress, async (report) => {
      const staged = await stage(url, { ...options, onProgress: report });
      try {
        await staged.commit(name);
      } catch (error) {
        await staged.discard().catch(() => undefined);
        throw error instanceof DownloadError
          ? error
          : new DownloadError(`Saving ${url} failed: ${describeError(error)}`);
      }
    });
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

/** The part of `fetch` a download uses, and of the answer it reads. */
export type FetchAnswer = (
  url: string,
  init: { signal?: AbortSignal },
) => Promise<Pick<Response, 'status' | 'headers' | 'body' | 'arrayBuffer'>>;

/** Where a download's body goes, opened once its length is known. */
export type OpenSink = (totalBytes: number | null) => Promise<(chunk: Uint8Array) => Promise<void>>;

/**
 * Fetches `url`; once the answer's head has come, `open` is asked for a sink (it can refuse, for
 * want of space), and each body chunk goes to it in order. Answers the body's media type, if
 * any. Rejects with a DownloadError on a status other than 200, a network failure, a body
 * shorter than its Content-Length, or an abort of `signal` (kind "cancelled").
 */
export async function fetchInto(
  url: string,
  open: OpenSink,
  report: ProgressListener,
  signal?: AbortSignal,
  // The browser's own; the tests' stand-in directory hands in one over node's HTTP client.
  request: FetchAnswer = (address, init) => fetch(address, init),
): Promise<string | null> {
  let response: Awaited<ReturnType<FetchAnswer>>;
  try {
    response = await request(url, { signal });
  } catch (error) {
    throw cancelledOr(
      url,
      new DownloadError(`Download of ${url} failed: ${describeError(error)}`),
      signal,
    );
  }
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadError(`Download of ${url} answered ${response.status}`, {
      status: response.status,
    });
  }
  const totalBytes = parseContentLength(response.headers.get('content-length'));
  let write: (chunk: Uint8Array) => Promise<void>;
  try {
    write = await open(totalBytes);
  } catch (error) {
    await response.body?.cancel().catch(() => undefined);
    throw error;
  }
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
    // A sink's own refusal (no space left, say) is passed on as it is.
    if (error instanceof DownloadError) throw error;
    throw cancelledOr(
      url,
      new DownloadError(`Download of ${url} broke off: ${describeError(error)}`),
      signal,
    );
  }
  checkLength(url, bytesWritten, totalBytes);
  return response.headers.get('content-type');
}

/** A write the device refused for want of space, as the download's "noSpace" failure. */
export function spaceRefusal(url: string, error: unknown): unknown {
  // A DOMException in browsers; not every engine has that class, so only its name is read.
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError'
    ? new DownloadError(`Writing ${url} ran out of space: ${describeError(error)}`, {
        kind: 'noSpace',
      })
    : error;
}

const PICTURE_PREFIX = 'album_art_';
const PICTURE_SUFFIX = '.jpg';

/**
 * Earlier versions saved each song directly in the documents folder beside its picture
 * ("album_art_" + name + ".jpg"). A song and its picture found there together (or one of them,
 * its other half moved already by a run that ended half way) move into our folder; anything
 * else there is not ours and stays untouched, as do the temporary files of those versions.
 */
export function earlierDownloads(inRoot: readonly string[], inOurs: ReadonlySet<string>): string[] {
  const here = new Set(inRoot);
  const has = (name: string) => here.has(name) || inOurs.has(name);
  const songs: string[] = [];
  const pictures: string[] = [];
  for (const name of inRoot) {
    if (!isPlainFileName(name)) continue;
    const isPicture =
      name.length > PICTURE_PREFIX.length + PICTURE_SUFFIX.length &&
      name.startsWith(PICTURE_PREFIX) &&
      name.endsWith(PICTURE_SUFFIX);
    if (isPicture) {
      const song = name.slice(PICTURE_PREFIX.length, -PICTURE_SUFFIX.length);
      if (isPlainFileName(song) && has(song)) pictures.push(name);
    } else if (has(`${PICTURE_PREFIX}${name}${PICTURE_SUFFIX}`)) songs.push(name);
  }
  // The songs first: a run ending between the moves leaves a picture whose song moved already.
  return [...songs, ...pictures];
}
