export interface DownloadProgress {
  bytesWritten: number;
  /** Null when the server sent no Content-Length. */
  totalBytes: number | null;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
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
  /** Rejects when there is no such file. */
  delete(name: string): Promise<void>;
  /**
   * Downloads `url` into the file `name`. The body goes to a temporary file that is moved into
   * place only once complete, replacing any earlier file of that name; on any failure (status
   * other than 200, network error, body shorter than its Content-Length) the temporary file is
   * removed and the promise rejects with a `DownloadError`, leaving `name` as it was.
   *
   * Downloads to the same name never write at once: a request for the URL that is already being
   * fetched into that name joins it and settles with it; a request for another URL waits for the
   * earlier one to end and then downloads (so the later request wins).
   */
  download(url: string, name: string, options?: DownloadOptions): Promise<void>;
  /** Something the audio player can play: the file URI on native, a blob URL on the web. */
  playableUrl(name: string): Promise<string>;
}
