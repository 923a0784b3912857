/*
 * Exercises the HTTP client and the charset decoding from `./http`. The client cases send real
 * requests to a local server that can echo headers, answer 404, or stall before or inside a body.
 * The decoding cases pass byte arrays straight to `decodeText`, first with the runtime's own
 * `TextDecoder` and then with Expo's put in its place. Two pieces of global state are swapped
 * along the way, the installed client factory and `globalThis.TextDecoder`, and hooks put both
 * back.
 */
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  createHttpClient,
  decodeText,
  HttpTimeoutError,
  installHttpOverrides,
  MyHttpOverrides,
  type HttpClient,
  UnsupportedCharsetError,
} from './http';

// A bare HTTP peer, because these cases need a server that stalls before or inside a body.
let server: http.Server;
let origin: string;
/**
 * Responses left open on purpose, kept so that the teardown can end them.
 */
const stalled = new Set<http.ServerResponse>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    if (path === '/echo') {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(req.headers));
    } else if (path === '/slow-head') {
      // Not even a status line is sent, so the client's `fetch` stays pending.
      stalled.add(res);
    } else if (path === '/slow-body') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('first part, ');
      stalled.add(res);
    } else {
      // The body is Persian and no charset is named, so reading it back also relies on the UTF-8
      // default.
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('نیست');
    }
  });
  // Port 0 lets the system pick a free port, so `origin` can be built only after "listening".
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server emits "close" only once its connections have ended, so a stalled response left open
  // would hang the teardown.
  for (const res of stalled) res.destroy();
  server.closeAllConnections();
  server.close();
  await once(server, 'close');
});

// The factory is module-wide, so a test that fails before restoring it would otherwise pass its
// fake on to the next.
afterEach(() => installHttpOverrides(MyHttpOverrides));

describe('get', () => {
  const client = () => createHttpClient();

  it('returns status, content type and body bytes, sending the given headers', async () => {
    const response = await client().get(`${origin}/echo`, {
      headers: { Accept: 'application/json' },
    });
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json; charset=utf-8');
    expect(JSON.parse(decodeText(response.bytes, response.contentType)).accept).toBe(
      'application/json',
    );
  });

  it('answers any status without failing', async () => {
    const response = await client().get(`${origin}/missing`);
    expect(response.status).toBe(404);
    expect(decodeText(response.bytes, response.contentType)).toBe('نیست');
  });

  it('leaves the body unread for a probe', async () => {
    // The head arrives but the body never ends: if the probe waited for the body, the limit would
    // reject the call.
    const response = await client().get(`${origin}/slow-body`, {
      readBody: false,
      timeoutMs: 2000,
    });
    expect(response.status).toBe(200);
    expect(response.bytes).toHaveLength(0);
  });

  // The first path stalls in `fetch` and the second in `arrayBuffer()`; one deadline has to cover
  // both.
  it.each(['/slow-head', '/slow-body'])('rejects %s with a time-out', async (path) => {
    await expect(client().get(`${origin}${path}`, { timeoutMs: 150 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
  });

  it('rejects when nothing listens', async () => {
    // Listening and then closing yields a port that was free a moment ago, so the connection
    // should be refused.
    const closed = http.createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const { port } = closed.address() as AddressInfo;
    closed.close();
    await once(closed, 'close');
    await expect(client().get(`http://127.0.0.1:${port}/`)).rejects.toThrow();
  });

  it('makes every client from the installed factory', async () => {
    const fake: HttpClient = {
      get: async () => ({ status: 299, contentType: null, bytes: new Uint8Array() }),
    };
    installHttpOverrides({ createHttpClient: () => fake });
    expect(createHttpClient()).toBe(fake);
    installHttpOverrides(MyHttpOverrides);
    expect((await createHttpClient().get(`${origin}/echo`)).status).toBe(200);
  });
});

describe('decodeText', () => {
  const persian = new TextEncoder().encode('تیلاوان');
  // In UTF-8 the last byte, 0xe9, opens a three-byte sequence that never continues, so these bytes
  // are also the invalid input below.
  const latin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9]);

  it.each([
    ['no content type', null, persian, 'تیلاوان'],
    ['no charset', 'application/json', persian, 'تیلاوان'],
    ['an unknown charset', 'application/json; charset=klingon', persian, 'تیلاوان'],
    ['an empty charset', 'text/plain; charset=', persian, 'تیلاوان'],
    ['UTF-8 in capitals and quotes', 'text/plain; CHARSET="UTF-8"', persian, 'تیلاوان'],
    ['a named ISO-8859-1', 'text/plain;charset=iso-8859-1', latin1, 'café'],
    [
      'ISO-8859-1 read from UTF-8 bytes',
      'text/plain; charset=ISO-8859-1',
      new TextEncoder().encode('é'),
      'Ã©',
    ],
    [
      'a charset after other parameters',
      'text/plain; format=flowed; charset=latin1',
      latin1,
      'café',
    ],
    [
      'a UTF-8 byte order mark',
      'text/plain',
      Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]),
      '{}',
    ],
  ])('decodes %s', (_, contentType, bytes, text) => {
    expect(decodeText(bytes, contentType)).toBe(text);
  });

  it.each([null, 'application/json; charset=utf-8'])(
    'throws on bytes invalid in UTF-8 (%s)',
    (contentType) => {
      expect(() => decodeText(latin1, contentType)).toThrow();
    },
  );
});

describe('decodeText with the decoder phones have (UTF-8 only)', () => {
  // `decoderFor` looks up the global `TextDecoder` on each call, so replacing it takes effect
  // without loading the module again.
  const webDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    const { TextDecoder: expoDecoder } = jest.requireActual<
      typeof import('expo/src/winter/TextDecoder')
    >('expo/src/winter/TextDecoder');
    globalThis.TextDecoder = expoDecoder as unknown as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = webDecoder;
  });

  // Windows-1256 bytes of «سلام», as a Persian server of old may send them.
  const arabicCodePage = Uint8Array.from([0xd3, 0xe1, 0xc7, 0xe3]);

  // For windows-1252, 0x93 is entry 0x93 - 0x80 = 19 of the fallback table, the opening quote.
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', new TextEncoder().encode('تیلاوان'), 'تیلاوان'],
    ['an unknown charset', 'text/plain; charset=klingon', new TextEncoder().encode('ماه'), 'ماه'],
    [
      'ISO-8859-1',
      'text/plain; charset=ISO-8859-1',
      Uint8Array.from([0x63, 0x61, 0x66, 0xe9]),
      'café',
    ],
    ['US-ASCII', 'text/plain; charset=us-ascii', Uint8Array.from([0x7b, 0x7d]), '{}'],
    [
      'windows-1252',
      'text/plain; charset=windows-1252',
      Uint8Array.from([0x80, 0x93, 0x94]),
      '€“”',
    ],
  ])('reads %s', (_, contentType, bytes, text) => {
    expect(decodeText(bytes, contentType)).toBe(text);
  });

  it.each(['windows-1256', 'ISO-8859-6', 'cp1256', 'utf-16le', 'koi8-r'])(
    'fails clearly, naming it, for a body in %s',
    (charset) => {
      // `toThrow` with an error object compares messages, so the charset must appear as the header
      // spelled it, capitals included.
      expect(() => decodeText(arabicCodePage, `application/json; charset=${charset}`)).toThrow(
        new UnsupportedCharsetError(charset),
      );
    },
  );

  it('reads a Windows-1256 body on the web', () => {
    // Nothing swaps Expo's decoder back in after this, so cases that need it must come earlier in
    // the block.
    globalThis.TextDecoder = webDecoder;
    expect(decodeText(arabicCodePage, 'text/plain; charset=windows-1256')).toBe('سلام');
  });
});
