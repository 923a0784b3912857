export interface DownloadProgress {
  bytesWritten: number;
  /** Null when the server sent no Content-Length. */
  totalBytes: number | null;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  /**
   * Aborting it stops the download: what it wrote is removed and the promise rejects with a
   * `DownloadError` of kind "cancelled".
   */
  signal?: AbortSignal;
}

/** A whole download under a temporary name, hidden from the listing until it is put in place. */
export interface StagedFile {
  /** Bytes written. */
  readonly size: number;
  /**
   * The media type the server gave the body; null when it gave none or the platform's download
   * does not tell (phones), so the bytes themselves have to say what the file is.
   */
  readonly contentType: string | null;
  /** Up to `length` bytes from `offset`: fewer at the end of the file, none past it. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Moves the file into place as `name`, replacing any file of that name. */
  commit(name: string): Promise<void>;
  /** Removes the temporary file; does nothing once committed or discarded. */
  discard(): Promise<void>;
}

/**
 * The app's private documents directory: a flat folder of files, addressed by plain file names.
 * Every operation taking a name rejects a name that is not a plain file name (see
 * `isPlainFileName`) before touching anything; `exists` just answers false for one.
 */
export interface DocumentsDirectory {
  /** Base path the saved records use: the directory's path, without a trailing "/". */
  readonly path: string;
  /** `path` + "/" + name. */
  pathOf(name: string): string;
  /** Names of the files directly inside, in the directory's own order; partial downloads are left out. */
  list(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  /** Bytes in the file; rejects when there is no such file. */
  size(name: string): Promise<number>;
  /** Up to `length` bytes of the file from `offset`; rejects when there is no such file. */
  read(name: string, offset: number, length: number): Promise<Uint8Array>;
  /** Rejects when there is no such file. */
  delete(name: string): Promise<void>;
  /**
   * Downloads `url` into a fresh temporary file (a name no other download, tab or run uses).
   * Rejects with a `DownloadError`, leaving nothing behind, on a status other than 200, a network
   * error, a body shorter than its Content-Length, a cancel (kind "cancelled"), or an announced
   * length larger than the space left (kind "noSpace", found before the body is written).
   */
  stage(url: string, options?: DownloadOptions): Promise<StagedFile>;
  /**
   * Downloads `url` into the file `name`: `stage`, then `commit`, so a failure leaves `name` as
   * it was.
   *
   * Downloads to the same name never write at once: a request for the URL that is already being
   * fetched into that name joins it and settles with it; a request for another URL waits for the
   * earlier one to end and then downloads (so the later request wins).
   */
  download(url: string, name: string, options?: DownloadOptions): Promise<void>;
  /**
   * Removes the temporary files that earlier runs of the app left (a run ended in the middle of a
   * download), never those of a download still running in this run or another open tab. Answers
   * the names removed.
   */
  removeStaleTemporaries(): Promise<string[]>;
  /** Bytes the device still has for the app's files; null when it cannot say. */
  availableSpace(): Promise<number | null>;
  /**
   * Asks that the saved files be kept when the device runs short of space (a browser may evict an
   * origin's files otherwise); answers whether they will be.
   */
  keepStored(): Promise<boolean>;
  /** Something the audio player can play: the file URI on native, a blob URL on the web. */
  playableUrl(name: string): Promise<string>;
  /**
   * Runs `task` while no other task for `name` runs, in this run of the app or in another one
   * sharing the folder (another open tab); tasks for one name run one after the other. Aborting
   * `signal` while the task still waits for its turn rejects without running it.
   */
  exclusive<T>(name: string, task: () => Promise<T>, signal?: AbortSignal): Promise<T>;
}
