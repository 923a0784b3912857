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

// The labels the Encoding Standard gives UTF-8, and those of windows-1252 (which is what the
// web reads "iso-8859-1", "latin1" and "us-ascii" as).
const UTF8_LABELS = new Set([
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'utf-8',
  'utf8',
  'x-unicode20utf8',
]);
const WINDOWS_1252_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

// Bytes 0x80 to 0x9f of windows-1252; the rest are the code points of the same number.
const WINDOWS_1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) {
    text +=
      byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : String.fromCharCode(byte);
  }
  return text;
}

// Names that look like a character set's (ISO, Windows, IBM and Mac code pages, the East Asian
// and Cyrillic sets, UTF-16): a server that names one means it, unlike a name of no set at all.
const CHARSET_NAME =
  /^(iso[-_ ]?8859|iso[-_ ]?2022|iso[-_ ]?ir|windows-|cp\d|x-cp|ibm|koi8|mac|x-mac|gb|big5|euc|shift_jis|sjis|ms_kanji|ks_c|tis-620|utf-?16|ucs-?2|asmo|arabic|ecma|csiso|latin\d|l\d$|greek|hebrew|cyrillic|visual|logical|csibm|dos-|x-user-defined)/;

/** A body in a character set this device cannot read, named so the failure says what it was. */
export class UnsupportedCharsetError extends Error {
  readonly charset: string;
  constructor(charset: string) {
    super(`The answer is in the character set ${charset}, which this device cannot read`);
    this.name = 'UnsupportedCharsetError';
    this.charset = charset;
  }
}

type Decode = (bytes: Uint8Array) => string;

function decoderFor(label: string | null): Decode {
  const utf8: Decode = (bytes) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const name = label?.toLowerCase();
  if (name === undefined || UTF8_LABELS.has(name)) return utf8;
  try {
    const decoder = new TextDecoder(name, { fatal: true });
    return (bytes) => decoder.decode(bytes);
  } catch {
    // Expo's TextDecoder on phones knows UTF-8 alone; the web's knows every set.
  }
  if (WINDOWS_1252_LABELS.has(name)) return decodeWindows1252;
  if (CHARSET_NAME.test(name)) throw new UnsupportedCharsetError(label as string);
  // A name of no character set: the server means UTF-8 in practice.
  return utf8;
}

/**
 * The body as text in the charset its content type names. A missing or unknown charset is
 * read as UTF-8, since that is what the server sends and Latin-1 would garble every Persian
 * name. Bytes invalid in the charset throw; a UTF-8 byte order mark is dropped. A charset
 * that this device's decoder lacks (phones read UTF-8 and Latin-1 only) throws an
 * `UnsupportedCharsetError` naming it, rather than garbled text.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  return decoderFor(charsetOf(contentType))(bytes);
}
