export interface HttpResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Limit for the whole request, answer and body included; none when left out. */
  timeoutMs?: number;
  /** Defaults to true; false answers with the status alone (a probe) and leaves `bytes` empty. */
  readBody?: boolean;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** The process-wide factory from which every HTTP client is made. */
export interface HttpOverrides {
  createHttpClient(): HttpClient;
}

export class HttpTimeoutError extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'HttpTimeoutError';
  }
}

const EMPTY = new Uint8Array(0);

async function get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
  const { headers, timeoutMs, readBody = true } = options;
  if (timeoutMs === undefined) {
    return exchange(url, headers, readBody, undefined);
  }
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing against our own deadline, not only aborting, so the limit holds even where a
  // runtime ignores the abort signal once the body has started to arrive.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpTimeoutError(`No answer from ${url} within ${timeoutMs} ms`));
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(url, headers, readBody, controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(
  url: string,
  headers: Record<string, string> | undefined,
  readBody: boolean,
  signal: AbortSignal | undefined,
): Promise<HttpResponse> {
  const response = await fetch(url, { method: 'GET', headers, signal });
  const contentType = response.headers.get('content-type');
  if (!readBody) {
    // Let the connection go instead of leaving an unread body behind.
    response.body?.cancel().catch(() => undefined);
    return { status: response.status, contentType, bytes: EMPTY };
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType, bytes };
}

/** Standard fetch with the platform's own TLS certificate checks; nothing is relaxed. */
export const MyHttpOverrides: HttpOverrides = {
  createHttpClient(): HttpClient {
    return { get };
  },
};

let installed: HttpOverrides = MyHttpOverrides;

export function installHttpOverrides(overrides: HttpOverrides): void {
  installed = overrides;
}

export function createHttpClient(): HttpClient {
  return installed.createHttpClient();
}

const CHARSET = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i;

export function charsetOf(contentType: string | null): string | null {
  const match = contentType === null ? null : CHARSET.exec(contentType);
  if (!match) return null;
  const label = (match[1] ?? match[2]).trim();
  return label === '' ? null : label;
}

function decoderFor(label: string | null): TextDecoder {
  if (label !== null) {
    try {
      return new TextDecoder(label, { fatal: true });
    } catch {
      // An unknown charset name: the server means UTF-8 in practice.
    }
  }
  return new TextDecoder('utf-8', { fatal: true });
}

/**
 * The body as text in the charset its content type names. A missing or unknown charset is
 * read as UTF-8, since that is what the server sends and Latin-1 would garble every Persian
 * name. Bytes invalid in the charset throw; a UTF-8 byte order mark is dropped.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  return decoderFor(charsetOf(contentType)).decode(bytes);
}
