/*
 * Drives the content server over real HTTP and checks its answers against the seed it was filled
 * from. One server, started before the first test with its control routes on, is shared by every
 * group but the last, so faults set in one test are cleared after it. The last group starts a
 * second server with its own list sizes. Ordinary requests go through fetch; the raw helpers carry
 * requests that fetch would refuse, tidy up or resolve before sending.
 */
import { promises as dns } from 'node:dns';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import {
  type ListKey,
  listKeys,
  listKind,
  type ListKind,
  seed,
  seedList,
  songListKeys,
  videoListKeys,
} from '../seed/catalogue';
import { searchKey } from '../../src/catalogue/persianText';
import { MAX_RANGE_PARTS } from '../shared/files';
import { rawExchange, rawRequest } from '../shared/rawRequest';
import { type ContentServer, startContentServer } from './server';

/**
 * Spelled out again here because the server keeps its own constants private. A changed header or
 * path there then fails these tests instead of changing both sides together.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const SEARCH = '/search/songs-videos-Json';
/**
 * The same folder the server uses for /Storage/ when no mediaFolder is given, so bytes read from
 * it are the bytes a request should return.
 */
const media = path.join(__dirname, '..', 'seed', 'media');

// What each record's JSON form holds, member by member and in this order.
const forms: Record<ListKind, Record<string, string[]>> = {
  song: { name: ['string'], file_address: ['string'], image: ['string'], singer: ['string'] },
  video: {
    id: ['integer'],
    name: ['string'],
    file_address: ['string'],
    image: ['string'],
    singer: ['string'],
    category_id: ['integer'],
  },
  game: { name: ['string'], link: ['string'], image: ['string'] },
  banner: { id: ['integer'], name: ['string'], link: ['string'], image: ['string'] },
  user: {
    name: ['string', 'null'],
    family: ['string', 'null'],
    phone_number: ['string'],
    national_code: ['string', 'null'],
    image: ['string', 'null'],
  },
};

/**
 * The order of the checks matters: typeof null is 'object', so null goes first, and integers are
 * named before typeof would call them 'number'. Thus 7 gives 'integer' while 2.5 gives 'number',
 * which no form accepts. An absent member gives 'undefined' and fails as well.
 */
function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Number.isInteger(value)) return 'integer';
  return typeof value;
}

function expectForm(kind: ListKind, item: Record<string, unknown>): void {
  // Both sides are arrays, so the order counts too: a missing, extra or moved member fails here
  // before any type is looked at.
  expect(Object.keys(item)).toEqual(Object.keys(forms[kind]));
  for (const [member, types] of Object.entries(forms[kind]))
    expect(types).toContain(jsonType(item[member]));
}

/**
 * Flattened in the order of the key lists. The search answers are compared with toEqual, so the
 * server has to return its matches in this same order, and a song held by two lists appears twice.
 */
const allSongs = songListKeys.flatMap((k) => seed.songs[k]);
const allVideos = videoListKeys.flatMap((k) => seed.videos[k]);
// What a search should find, worked out here by brute force over the seed.
function seededMatches(query: string) {
  const q = searchKey(query);
  // Every string includes the empty string, so without the length check a query whose key comes
  // out empty would be expected to find the whole catalogue instead of nothing.
  const holds = (name: string) => q.length > 0 && searchKey(name).includes(q);
  return {
    songs: allSongs.filter((s) => holds(s.name)),
    videos: allVideos.filter((v) => holds(v.name)),
  };
}

/**
 * Assigned only in beforeAll, while the it.each tables are built earlier, when the describe bodies
 * run. The helpers below read it at call time, so call them inside tests or hooks, not while a
 * table is being built.
 */
let server: ContentServer;
const get = (p: string, init?: RequestInit) => fetch(`${server.url}${p}`, init);
/**
 * The encoding keeps characters such as &, #, = and % inside the value; unencoded, 'a&b#c=d' would
 * reach the server as the query 'a' alone.
 */
const search = (q: string) => get(`${SEARCH}?query=${encodeURIComponent(q)}`);

beforeAll(async () => {
  // No port is given, so the server takes a free one, and the tests must build addresses from
  // server.url or server.port.
  server = await startContentServer({ quiet: true, control: true });
});
// Clears through the object and not the control route, so it works even when a test has put a
// fault on every path. With the table empty, the lists are again answered from their ready bytes.
afterEach(() => server.clearFaults());
afterAll(() => server.close());

describe('probe and unknown routes', () => {
  it('answers the probe with 200', async () => {
    const res = await get('/');
    expect(res.status).toBe(200);
    expect(await res.text()).not.toBe('');
  });

  // Near misses of real routes: an unused list number, a trailing slash and a different letter
  // case. Each must stay unknown.
  it.each(['/nope', '/zavo_songs_8', '/zavo_songs_4/', '/search/songs-videos-json'])(
    'answers %s with a JSON 404',
    async (p) => {
      const res = await get(p);
      expect(res.status).toBe(404);
      expect(await res.json()).toHaveProperty('error');
    },
  );

  it('answers bytes that are not HTTP with 400 and keeps serving', async () => {
    expect(await rawExchange(server.port, 'HELLO THERE\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
    expect((await get('/')).status).toBe(200);
  });

  // Together the rows place the limit between 15 KiB and about 20 KiB and show that it counts the
  // headers as a whole: 80 headers of 256 bytes hold 20,480 bytes of values, though each one is
  // small.
  it.each([
    { what: 'one header of 64 KiB', headers: { 'x-filler': 'a'.repeat(64 * 1024) }, status: 431 },
    {
      what: 'many small headers of 20 KiB in all',
      headers: Object.fromEntries(
        Array.from({ length: 80 }, (_, i) => [`x-filler-${i}`, 'a'.repeat(256)]),
      ),
      status: 431,
    },
    {
      what: 'headers just inside the limit',
      headers: { 'x-filler': 'a'.repeat(15 * 1024) },
      status: 200,
    },
  ])('answers a request with $what with $status and keeps serving', async ({ headers, status }) => {
    const res = await rawRequest(server.port, '/zavo_songs_4', { headers });
    expect(res.status).toBe(status);
    expect((await get('/')).status).toBe(200);
  });

  it('is reachable at every address localhost names, and on ::1 where the machine has it', async () => {
    const addresses = (await dns.lookup('localhost', { all: true })).map((a) => a.address);
    // Finds out whether this machine has ::1 by binding a throwaway listener to it. An error means
    // no; on success the probe is closed before the promise resolves, so it holds nothing open.
    const ipv6 = await new Promise<boolean>((resolve) => {
      const probe = net.createServer().once('error', () => resolve(false));
      probe.listen(0, '::1', () => probe.close(() => resolve(true)));
    });
    // A Set, because localhost usually resolves to addresses that are also added by hand, and each
    // needs only one request.
    const hosts = new Set([...addresses, '127.0.0.1', ...(ipv6 ? ['::1'] : [])]);
    for (const host of hosts)
      expect((await rawRequest(server.port, '/', { host })).status).toBe(200);
    expect(server.url).toBe(`http://localhost:${server.port}`);
  });
});

describe('the sixteen lists', () => {
  it.each(listKeys)('%s answers its seeded items in their JSON form', async (key) => {
    const res = await get(`/${key}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(JSON_TYPE);
    const body = (await res.json()) as Record<string, Record<string, unknown>[]>;
    expect(Object.keys(body)).toEqual([key]);
    // Without this an empty list would pass the form check below, since forEach would have nothing
    // to look at.
    expect(body[key].length).toBeGreaterThan(0);
    body[key].forEach((item) => expectForm(listKind(key), item));
    expect(body[key]).toEqual(seedList(seed, key));
  });

  it('answers a list alike however it is reached: plain, with a query, while another path has a fault', async () => {
    // Gathers what a client can tell apart: status, four headers and the exact bytes. The requests
    // below take different ways through the server: the plain one gets ready bytes, while a query
    // string, HEAD or a fault on any path sends it through the router. toEqual then holds those
    // ways to the same answer.
    const answer = async (p: string, method = 'GET') => {
      const res = await get(p, { method });
      const headers = Object.fromEntries(
        ['content-type', 'content-length', 'cache-control', 'access-control-allow-origin'].map(
          (name) => [name, res.headers.get(name)],
        ),
      );
      return { status: res.status, headers, body: Buffer.from(await res.arrayBuffer()) };
    };
    const plain = await answer('/zavo_songs_4');
    expect(plain.headers['access-control-allow-origin']).toBe('*');
    // content-length counts bytes, so it is compared with the buffer and not with decoded text,
    // which is shorter when names hold Persian letters.
    expect(plain.headers['content-length']).toBe(String(plain.body.length));
    expect(await answer('/zavo_songs_4?page=1')).toEqual(plain);
    server.setFault('/zavo_songs_1', { status: 500 });
    expect(await answer('/zavo_songs_4')).toEqual(plain);
    expect((await answer('/zavo_songs_1')).status).toBe(500);
    const head = await answer('/zavo_songs_4', 'HEAD');
    // HEAD must still announce the content-length of the full list; only the body is empty. The
    // fault on the other path is still set at this point.
    expect(head).toEqual({ ...plain, body: Buffer.alloc(0) });
  });

  it('holds the demo catalogue: sizes, the demo user, a user without a name', () => {
    [
      ...songListKeys.map((k) => seed.songs[k]),
      ...videoListKeys.map((k) => seed.videos[k]),
    ].forEach((list) => {
      expect(list.length).toBeGreaterThanOrEqual(6);
      expect(list.length).toBeLessThanOrEqual(10);
    });
    Object.values(seed.games).forEach((list) => {
      expect(list).toHaveLength(5);
      list.forEach((g) =>
        expect(g.link).toMatch(/^https:\/\/games\.tilavan\.example\/[a-z0-9-]+$/),
      );
    });
    expect(seed.banners).toHaveLength(4);
    // The phone number and national code are strings because both start with zeros, which a JSON
    // number could not keep.
    expect(seed.users).toContainEqual({
      name: 'سارا',
      family: 'محمدی',
      phone_number: '09121234567',
      national_code: '0012345678',
      image: 'images/users/sara.png',
    });
    expect(seed.users.some((u) => u.name === null)).toBe(true);
  });

  it('serves every media file and picture the catalogue names, with a fitting type', async () => {
    const paths = new Set<string>();
    for (const key of listKeys) {
      // Lists of different kinds are read through one loose type. A game has no file_address and a
      // user's image may be null; the string check below skips both. The Set fetches a file shared
      // by several records once.
      for (const item of seedList(seed, key) as unknown as Record<string, unknown>[]) {
        for (const member of ['file_address', 'image']) {
          const value = item[member];
          if (typeof value === 'string') paths.add(value);
        }
      }
    }
    for (const p of paths) {
      // Catalogue paths are relative to the storage area: a leading slash would make the address
      // below start with '/Storage//'.
      expect(p).not.toMatch(/^\//);
      const res = await get(`/Storage/${p}`);
      // The path is put into both arrays so that a failure names the file and not just a status.
      expect([p, res.status]).toEqual([p, 200]);
      const type = res.headers.get('content-type') ?? '';
      expect(type).toMatch(
        p.startsWith('audio/') ? /^audio\// : p.startsWith('video/') ? /^video\// : /^image\//,
      );
      // The body is read to its end even though it is not compared, so the connection is released
      // before the next file is asked for.
      await res.arrayBuffer();
    }
  });
});

describe('search', () => {
  it.each([
    ['a Persian word in songs and videos', 'باران'],
    ['Latin letters in another case', 'abc'],
    ['Latin letters in a video name', 'HAPPY'],
    ['a percent sign, matched literally', '%'],
    ['an underscore, matched literally', '_'],
    ['spaces only', '   '],
    ['a quote and SQL', "' OR 1=1 --"],
    ['a statement to drop a table', "'; DROP TABLE songs; --"],
    ['an ampersand, number sign and equals sign', 'a&b#c=d'],
    ['GLOB wildcards, matched literally', '*?['],
    ['Arabic letters for Persian ones', 'كاروان عشق'],
    ['one letter', 'ب'],
    ['Persian digits', '۱۰۰'],
  ])('finds names holding %s', async (_what, q) => {
    // The expected answer may well be two empty arrays. That matters for the wildcard rows: '%' in
    // an SQL LIKE would match every name, whereas here only names that really contain the sign may
    // come back.
    const res = await search(q);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(JSON_TYPE);
    expect(await res.json()).toEqual(seededMatches(q));
  });

  it('finds the same word among both songs and videos', async () => {
    const body = (await (await search('باران')).json()) as { songs: unknown[]; videos: unknown[] };
    // Makes sure this word has matches in both groups, which the comparison with the brute-force
    // result alone would not show if both sides were empty.
    expect(body.songs.length).toBeGreaterThan(0);
    expect(body.videos.length).toBeGreaterThan(0);
  });

  it('leaves the catalogue intact after SQL-looking queries', async () => {
    const before = await (await get('/zavo_songs_4')).text();
    await search("x'); DELETE FROM songs; --");
    await search("%' OR '1'='1");
    expect(await (await get('/zavo_songs_4')).text()).toBe(before);
    // The list above is answered from bytes prepared at startup, so this search is the step that
    // asks the catalogue itself again after the two odd queries.
    expect((await (await search('باران')).json()).songs.length).toBeGreaterThan(0);
  });

  // A repeated parameter reaches the handler as an array and gets its own 400. An empty value,
  // '?query=', is neither missing nor repeated, so the handler searches with it. The megabyte case
  // ends in 414.
  it.each([
    ['without the query', SEARCH, 400],
    ['with the query twice', `${SEARCH}?query=a&query=b`, 400],
    ['with a query of a megabyte', `${SEARCH}?query=${'x'.repeat(1024 * 1024)}`, 414],
  ])('refuses a search %s', async (_what, target, status) => {
    const res = await get(target);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
    expect((await get('/')).status).toBe(200);
  });
});

describe('storage', () => {
  const file = 'audio/nomahang-1.webm';
  // Read while the tests are being collected, not in a hook, because the range tables below need
  // the size when they are built.
  const bytes = readFileSync(path.join(media, file));
  const size = bytes.length;

  it('sends a whole file with its type and byte ranges offered', async () => {
    const res = await get(`/Storage/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/webm');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // Range ends are inclusive: 'bytes=0-9' is ten bytes, hence end + 1 for subarray. 'bytes=-50'
  // means the last fifty bytes, and an end past the file is cut back to size - 1.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=100-', 100, size - 1],
    ['bytes=-50', size - 50, size - 1],
    [`bytes=${size - 5}-${size + 100}`, size - 5, size - 1],
  ])('answers Range %s with 206 and those bytes', async (range, start, end) => {
    const res = await get(`/Storage/${file}`, { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes.subarray(start, end + 1))).toBe(true);
  });

  // Malformed headers and foreign units get the same 416 as ranges that cannot be met. The last
  // valid start is size - 1, so a start equal to size is already outside. The answer still tells
  // the real size, with a star in place of the range.
  it.each([
    'bytes=abc',
    'items=0-9',
    'bytes=10-5',
    'bytes=-0',
    'bytes=-',
    `bytes=${size}-`,
    `bytes=${size + 10}-${size + 20}`,
  ])('answers Range %s with 416', async (range) => {
    const res = await get(`/Storage/${file}`, { headers: { Range: range } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('answers several ranges with the whole file', async () => {
    const res = await get(`/Storage/${file}`, { headers: { Range: 'bytes=0-9,20-29' } });
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBe(size);
  });

  // Repeats one part with commas between: parts('0-0', 3) gives '0-0,0-0,0-0'.
  const parts = (part: string, count: number) =>
    Array.from({ length: count }, () => part).join(',');
  // These headers are about 4,000 and 6,000 characters long, below the header size limit, so they
  // reach the range handling instead of ending in 431.
  it.each([
    ['a thousand ranges', `bytes=${parts('0-0', 1000)}`],
    [
      'a header of thousands of parts, all but the first malformed',
      `bytes=0-0,${parts('x', 3000)}`,
    ],
  ])(
    'answers %s with the whole file, unread, while a list is still answered',
    async (_what, range) => {
      const list = await (await get('/zavo_songs_4')).text();
      const answers = await Promise.all([
        ...Array.from({ length: 20 }, () =>
          get(`/Storage/${file}`, { headers: { Range: range } }).then(async (res) => ({
            status: res.status,
            size: (await res.arrayBuffer()).byteLength,
          })),
        ),
        get('/zavo_songs_4').then(async (res) => ({
          status: res.status,
          size: (await res.text()).length,
        })),
      ]);
      // Promise.all keeps the order of its input, so the list answer is last although it may
      // finish first. Its size is counted in characters on both sides, while the file sizes are
      // bytes.
      expect(answers.at(-1)).toEqual({ status: 200, size: list.length });
      answers.slice(0, -1).forEach((answer) => expect(answer).toEqual({ status: 200, size }));
    },
  );

  // The second row has exactly MAX_RANGE_PARTS parts: MAX_RANGE_PARTS - 1 good ones and the 'x'.
  // At that count the header is still read and its bad part refused, unlike the far longer headers
  // above, which get the whole file.
  it.each(['bytes=0-9,x', `bytes=${parts('0-0', MAX_RANGE_PARTS - 1)},x`])(
    'still reads a header of a few parts: %s is refused with 416',
    async (range) => {
      expect((await get(`/Storage/${file}`, { headers: { Range: range } })).status).toBe(416);
    },
  );

  it('answers HEAD with the headers alone', async () => {
    const res = await rawRequest(server.port, `/Storage/${file}`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe(String(size));
    expect(res.headers['content-type']).toBe('audio/webm');
    expect(res.body.length).toBe(0);
  });

  // The first row has the same file name as the audio file used above but must answer video/webm,
  // so the extension alone does not settle the type.
  it.each([
    ['/Storage/video/nomahang-1.webm', 'video/webm'],
    ['/Storage/imagesGames/x1NEVE1k9cmqI18vlPVL3kqZtMPrzuhIfy3j5ZiT.jpg', 'image/jpeg'],
    ['/Storage/imagesGames/DhxbXkqODuBpCxwOaT53Rk1UyQXWb1yoBXVXJVna.png', 'image/png'],
    ['/Storage/imagesGames/GfQIeoHhOxjNSmgwgNRdbQ00kecv2J7tg1QDlv9d.png', 'image/png'],
    ['/img/logo-morvelo6.png', 'image/png'],
    ['/img/snackbar.png', 'image/png'],
    ['/img/playing.gif', 'image/gif'],
    ['/img/game.gif', 'image/gif'],
  ])('serves %s as %s', async (p, type) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const body = Buffer.from(await res.arrayBuffer());
    // the two GIFs are animations: they carry the looping extension
    if (type === 'image/gif') expect(body.includes('NETSCAPE2.0')).toBe(true);
  });

  it.each(['/Storage/audio/none.webm', '/Storage/audio', '/img/none.png'])(
    'answers a missing file %s with 404',
    async (p) => {
      expect((await get(p)).status).toBe(404);
    },
  );

  // catalogue.ts lies directly above both served folders, so a path that climbed one level would
  // reach a real file. Its first 200 bytes serve as the mark to look for in the answers.
  const outside = readFileSync(path.join(__dirname, '..', 'seed', 'catalogue.ts'));
  it.each([
    '/Storage/../catalogue.ts',
    '/Storage/audio/../../catalogue.ts',
    '/Storage/%2e%2e/catalogue.ts',
    '/Storage/%2E%2E%2Fcatalogue.ts',
    '/Storage/audio/%2e%2e%2f%2e%2e%2fcatalogue.ts',
    '/Storage/..%5Ccatalogue.ts',
    '/Storage/audio\\..\\..\\catalogue.ts',
    '/Storage//etc/passwd',
    '/Storage/%2Fetc%2Fpasswd',
    '/Storage/C:%5Cwindows%5Cwin.ini',
    '/Storage/audio/nomahang-1.webm%00.png',
    '/Storage/%E0%A4%A',
    '/Storage/./audio/nomahang-1.webm',
    '/img/..%2Fcatalogue.ts',
    '/img/../media/audio/nomahang-1.webm',
  ])('refuses %s without leaving the folder', async (target) => {
    // Sent raw because fetch resolves '..' and '%2e%2e' and turns backslashes into slashes before
    // sending, so the server would never see these spellings.
    const res = await rawRequest(server.port, target);
    expect([400, 404]).toContain(res.status);
    expect(res.body.includes(outside.subarray(0, 200))).toBe(false);
  });
});

describe('faults', () => {
  const list = '/zavo_songs_4';
  let normal: Buffer;
  beforeAll(async () => {
    // Taken before any test here sets a fault. The check functions in the table further down read
    // it only when they run; at the time the table is built it is still undefined.
    normal = Buffer.from(await (await get(list)).arrayBuffer());
  });
  const bodyOf = async (res: Response) => Buffer.from(await res.arrayBuffer());

  it('waits before answering', async () => {
    server.setFault(list, { delayMs: 300 });
    const started = Date.now();
    const res = await get(list);
    // Ten milliseconds of tolerance for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await bodyOf(res)).equals(normal)).toBe(true);
  });

  it('answers another status with the normal body', async () => {
    server.setFault(list, { status: 500 });
    const res = await get(list);
    expect(res.status).toBe(500);
    expect((await bodyOf(res)).equals(normal)).toBe(true);
  });

  // Each row pairs a kind of broken body with its check; the status and content type stay normal,
  // so only the body reveals the fault. 'truncated' keeps the first half in bytes, rounded down:
  // 1,001 bytes would leave 500.
  it.each([
    ['notJson', (b: Buffer) => expect(() => JSON.parse(b.toString('utf8'))).toThrow()],
    [
      'truncated',
      (b: Buffer) => expect(b.equals(normal.subarray(0, Math.floor(normal.length / 2)))).toBe(true),
    ],
    ['empty', (b: Buffer) => expect(b.length).toBe(0)],
    [
      'wrongTypes',
      (b: Buffer) => {
        const items = JSON.parse(b.toString('utf8')).zavo_songs_4 as Record<string, unknown>[];
        expect(items.length).toBeGreaterThan(0);
        items.forEach((item) => {
          expect(Object.keys(item)).toEqual(Object.keys(forms.song));
          // Every member of a song is a string in the normal form, so none may be one here, while
          // the names and their order stay as they were.
          Object.values(item).forEach((v) => expect(typeof v).not.toBe('string'));
        });
      },
    ],
  ] as const)('breaks the body: %s', async (kind, check) => {
    server.setFault(list, { body: kind });
    const res = await get(list);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(JSON_TYPE);
    check(await bodyOf(res));
  });

  it('sends exactly the content type it is told', async () => {
    server.setFault(list, { contentType: 'application/json' });
    const res = await get(list);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect((await bodyOf(res)).equals(normal)).toBe(true);
  });

  it('drops the connection without an answer', async () => {
    server.setFault(list, { down: true });
    // With no answer at all there is no status to check: fetch itself rejects.
    await expect(get(list)).rejects.toThrow();
    expect((await get('/zavo_songs_5')).status).toBe(200);
  });

  // Columns are the fault's key, a path it must affect and one it must leave alone; null stands
  // where '*' leaves no such path. The search rows show that the query string plays no part in the
  // matching.
  it.each([
    ['/Storage/*', '/Storage/audio/nomahang-1.webm', list],
    ['/img/*', '/img/game.gif', '/Storage/audio/nomahang-1.webm'],
    ['*', '/', null],
    ['*', `${SEARCH}?query=a`, null],
    ['/search/songs-videos-Json', `${SEARCH}?query=a`, list],
  ])('applies a fault for %s to %s', async (key, hit, miss) => {
    server.setFault(key, { status: 503 });
    expect((await get(hit)).status).toBe(503);
    if (miss) expect((await get(miss)).status).toBe(200);
  });

  it('prefers the fault of the exact path over wider ones', async () => {
    server.setFault('*', { status: 500 });
    server.setFault(list, { status: 502 });
    expect((await get(list)).status).toBe(502);
    expect((await get('/zavo_songs_5')).status).toBe(500);
  });

  // A browser needs a successful preflight before it sends the real request. If the preflight
  // failed, or the faulty answer lacked the allow-origin header, the page would see only a network
  // error and not the 500.
  it('lets a preflight through, so a browser sees the faulty status itself', async () => {
    server.setFault('*', { status: 500 });
    const res = await get(SEARCH, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const real = await get(SEARCH + '?query=a', { headers: { Origin: 'http://localhost:8081' } });
    expect(real.status).toBe(500);
    expect(real.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('takes faults through the control routes and clears them', async () => {
    const post = (body: unknown) =>
      get('/__control/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The fault for '*' must not cover the control route itself, or the next POST and the DELETE
    // would answer 500 and the faults could not be cleared this way.
    expect((await post({ path: '*', status: 500 })).status).toBe(204);
    expect((await get('/zavo_banners')).status).toBe(500);
    expect((await post({ path: '/zavo_banners', body: 'empty' })).status).toBe(204);
    expect((await (await get('/zavo_banners')).arrayBuffer()).byteLength).toBe(0);
    expect((await get('/__control/faults', { method: 'DELETE' })).status).toBe(204);
    expect((await get('/zavo_banners')).status).toBe(200);
  });

  // A DELETE from another origin needs a preflight in a browser, and that preflight gets 404 here,
  // so the browser does not go on to send it. Sent directly, the DELETE works but carries no CORS
  // headers. A foreign Host is refused with 403.
  it.each<{ what: string; method: string; headers: Record<string, string>; status: number }>([
    {
      what: 'a page of another origin',
      method: 'DELETE',
      headers: { origin: 'http://evil.example' },
      status: 204,
    },
    {
      what: 'the preflight of such a page',
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'DELETE' },
      status: 404,
    },
    {
      what: 'a name pointed at this machine',
      method: 'DELETE',
      headers: { host: 'evil.example' },
      status: 403,
    },
  ])(
    'answers $what on the control route with $status and no CORS headers',
    async ({ method, headers, status }) => {
      server.setFault('/zavo_banners', { status: 500 });
      const res = await rawRequest(server.port, '/__control/faults', { method, headers });
      expect(res.status).toBe(status);
      expect(Object.keys(res.headers).filter((name) => name.startsWith('access-control-'))).toEqual(
        [],
      );
      // only the request that was answered cleared the fault
      expect((await get('/zavo_banners')).status).toBe(status === 204 ? 200 : 500);
    },
  );

  // it.each spreads each row into arguments, hence the extra brackets: the last row passes the
  // array [1, 2] itself as the fault.
  it.each([
    [{ status: 500 }],
    [{ path: '/x', status: 42 }],
    [{ path: '/x', body: 'garbled' }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x', colour: 'red' }],
    [{ path: 'x', status: 500 }],
    [[1, 2]],
  ])('refuses the fault %j', async (fault) => {
    const res = await get('/__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(400);
    // '/x' is no route, so 404 is its normal answer; a fault stored in spite of the refusal could
    // show up here as another status.
    expect((await get('/x')).status).toBe(404);
  });
});

describe('padded lists', () => {
  let padded: ContentServer;
  beforeAll(async () => {
    padded = await startContentServer({
      quiet: true,
      listSize: 25,
      listSizes: { zavo_songs_4: 3, zavo_banners: 0 },
    });
  });
  afterAll(() => padded.close());

  const expectedSize = (key: ListKey) =>
    ({ zavo_songs_4: 3, zavo_banners: 0 })[key as string] ?? 25;

  it.each(listKeys)('%s has its asked size, seeded items first and distinct names', async (key) => {
    const items = (await (await fetch(`${padded.url}/${key}`)).json())[key] as Record<
      string,
      unknown
    >[];
    const seeded = seedList(seed, key);
    expect(items).toHaveLength(expectedSize(key));
    // Covers both directions: a list asked for 3 items must be the first 3 seeded ones, and a list
    // padded to 25 must begin with all its seeded items.
    expect(items.slice(0, seeded.length)).toEqual(seeded.slice(0, expectedSize(key)));
    items.forEach((item) => expectForm(listKind(key), item));
    // Users without a name are left out, since padding may repeat null and that does not count as
    // a duplicate name.
    const names = items.map((i) => i.name).filter((n) => n !== null);
    expect(new Set(names).size).toBe(names.length);
    // Only kinds with an id are checked for distinct ids. The fallback to {} keeps the 'in' test
    // from throwing if a seeded list has no first item.
    if ('id' in (seeded[0] ?? {})) expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
  });

  it('finds padded items too', async () => {
    const body = await (
      await fetch(`${padded.url}${SEARCH}?query=${encodeURIComponent('لالایی ماه')}`)
    ).json();
    // The padding repeats seeded songs under numbered names, so the words of one seeded name find
    // its copies too, with the seeded song itself first.
    expect(body.songs.length).toBeGreaterThan(1);
    expect(body.songs[0]).toEqual(seed.songs.zavo_songs_6[0]);
  });

  it('has no control routes unless asked', async () => {
    const res = await fetch(`${padded.url}/__control/faults`, { method: 'DELETE' });
    expect(res.status).toBe(404);
  });

  it.each([{ listSize: -1 }, { listSize: 2.5 }, { listSizes: { zavo_songs_8: 3 } }])(
    'refuses the sizes %j',
    async (sizes) => {
      // The start itself must reject, so there is no server object to close afterwards. The last
      // row names a key that is not among the lists.
      await expect(startContentServer({ quiet: true, ...sizes })).rejects.toThrow(RangeError);
    },
  );
});
