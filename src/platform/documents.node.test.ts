/*
 * Runs the directory made by createNodeDocuments against real HTTP servers and a real temporary
 * folder, then checks what is left on disk. A local server offers routes that stall, break off or
 * answer oddly, and its counters show how many requests came and whether downloads overlapped.
 * Each test gets a new folder and directory object, while the server is shared by the whole file.
 * The last block repeats the basic cases against the project's content server, with faults
 * switched on per path.
 */
import { randomFillSync } from 'crypto';
import { promises as fs } from 'fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import * as os from 'os';
import * as nodePath from 'path';

import { startContentServer, type ContentServer } from '../../server/content/server';

import { createNodeDocuments } from '@/test/fakes/nodeDocuments';

import {
  createTemporaryNames,
  DownloadError,
  isPlainFileName,
  isTemporaryName,
  runOfTemporary,
} from './documents.rules';
import type { DocumentsDirectory } from './documents.types';

/**
 * 18 bytes repeated 500 times, so 9000 bytes in all.
 */
const SONG = Buffer.from('ID3 a little song '.repeat(500));

// A small server whose routes misbehave on purpose; it counts requests and the most
// downloads of one path in flight at once.
let server: Server;
let base: string;
const requests = new Map<string, number>();
let inFlight = 0;
let mostInFlight = 0;
/**
 * Does nothing until a request to /held replaces it; it then finishes the latest held response.
 */
let releaseHeld = () => {};

function route(req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://localhost');
  // Counted by path without the query and before the route is chosen, so both tags of /slow share
  // one count and failing routes count too.
  requests.set(url.pathname, (requests.get(url.pathname) ?? 0) + 1);
  switch (url.pathname) {
    case '/song':
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': SONG.length });
      res.end(SONG);
      return;
    case '/slow': {
      // Body in two halves 150 ms apart, tagged by ?tag= so the winner can be told apart.
      const body = Buffer.from(`${url.searchParams.get('tag')}:`.repeat(400));
      // The tag "a" gives "a:" 400 times, 800 bytes: 200 go out at once and 600 after the delay.
      // Requests that overlap in that time push the maximum above 1.
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      res.writeHead(200, { 'Content-Length': body.length });
      res.write(body.subarray(0, 200));
      setTimeout(() => {
        inFlight -= 1;
        res.end(body.subarray(200));
      }, 150);
      return;
    }
    case '/held':
      // Half the body, then the rest only when the test lets it go.
      res.writeHead(200, { 'Content-Length': 400 });
      res.write(Buffer.alloc(200, 3));
      releaseHeld = () => res.end(Buffer.alloc(200, 3));
      return;
    case '/drop':
      // Announces 1000 bytes, sends 300, then destroys the connection, so the body can never reach
      // its length.
      res.writeHead(200, { 'Content-Length': 1000 });
      res.write(Buffer.alloc(300, 1));
      setTimeout(() => res.destroy(), 20);
      return;
    case '/chunked':
      res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      res.end(SONG);
      return;
    // With no Content-Length to compare, the cut shows only in the missing end of the chunked
    // body.
    case '/drop-chunked':
      res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      res.write(Buffer.alloc(300, 1));
      setTimeout(() => res.destroy(), 20);
      return;
    case '/missing':
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('no such file');
      return;
    // A complete and successful answer, yet only 10 bytes of a 100-byte file, so storing it would
    // save a fragment.
    case '/partial':
      res.writeHead(206, { 'Content-Length': 10, 'Content-Range': 'bytes 0-9/100' });
      res.end(Buffer.alloc(10, 2));
      return;
    default:
      res.writeHead(500);
      res.end();
  }
}

beforeAll(async () => {
  server = createServer(route);
  // Port 0 lets the system pick a free port, which is why the base address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections to end, so kept-alive or unfinished ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let folder: string;
let docs: DocumentsDirectory;

beforeEach(async () => {
  folder = await fs.mkdtemp(nodePath.join(os.tmpdir(), 'documents-'));
  docs = createNodeDocuments(folder);
  // The server outlives each test, so its counts are set back here. inFlight is left alone, as
  // each /slow request lowers it again when its timer fires.
  requests.clear();
  mostInFlight = 0;
});

afterEach(async () => {
  await fs.rm(folder, { recursive: true, force: true });
});

/**
 * Reads the folder itself, temporary files included, where docs.list leaves them out.
 */
const rawEntries = () => fs.readdir(folder);
/**
 * Each call stands for a separate run of the app, with its own random run id.
 */
const newRun = () => createTemporaryNames((bytes) => randomFillSync(bytes));

describe('file name rules', () => {
  // Only the exact names "." and ".." are refused, so "..song" and "song.." pass. The last row is
  // a well-formed temporary name, refused so that a saved file cannot be taken for a partial
  // download.
  it.each([
    ['ترانه شاد', true],
    ['album_art_لالایی.jpg', true],
    ['..song', true],
    ['song..', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../evil', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\u0000b', false],
    [newRun().next(), false],
  ])('%j is plain: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  it('makes a different temporary name each time, in one run and across runs started at once', () => {
    // With the clock frozen both runs start in the same millisecond, so the names can differ only
    // through the random run id and the counter.
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const runs = [newRun(), newRun()];
    const names = runs.flatMap((run) => [run.next(), run.next()]);
    jest.useRealTimers();

    // Two runs with two names each: the counts 1 and 2 occur in both, and the run ids keep the
    // four apart.
    expect(new Set(names).size).toBe(4);
    expect(names.every(isTemporaryName)).toBe(true);
    expect(names.map(runOfTemporary)).toEqual([
      runs[0].runId,
      runs[0].runId,
      runs[1].runId,
      runs[1].runId,
    ]);
  });
});

describe('node documents directory', () => {
  it('downloads into the name, lists it, reports progress up to the length, and deletes it', async () => {
    const progress: number[] = [];
    await docs.download(`${base}/song`, 'ترانه', {
      onProgress: (p) => progress.push(p.bytesWritten),
    });

    expect(await fs.readFile(nodePath.join(folder, 'ترانه'))).toEqual(SONG);
    expect(await docs.list()).toEqual(['ترانه']);
    expect(await rawEntries()).toEqual(['ترانه']);
    expect(await docs.exists('ترانه')).toBe(true);
    // The last report must equal the full length; how many reports come before it depends on how
    // the body is split into chunks.
    expect(progress.at(-1)).toBe(SONG.length);
    expect(docs.pathOf('ترانه')).toBe(`${docs.path}/ترانه`);

    await docs.delete('ترانه');
    expect(await docs.exists('ترانه')).toBe(false);
    // Deleting a name that is no longer there rejects instead of passing silently.
    await expect(docs.delete('ترانه')).rejects.toThrow();
  });

  it('writes to a temporary file, hidden from the listing, until the body is complete', async () => {
    let firstHalf: () => void = () => {};
    // Resolves from inside the progress callback, so the checks below run while the body is
    // incomplete, without relying on a delay.
    const halfWritten = new Promise<void>((resolve) => (firstHalf = resolve));
    const download = docs.download(`${base}/held`, 'song', {
      // A report of 0 bytes can come before any body data, so only a positive count shows that
      // something was written.
      onProgress: (p) => p.bytesWritten > 0 && firstHalf(),
    });
    await halfWritten;

    const during = await rawEntries();
    expect(during).toHaveLength(1);
    expect(isTemporaryName(during[0])).toBe(true);
    expect(await docs.list()).toEqual([]);
    expect(await docs.exists('song')).toBe(false);

    // Until this call the response cannot end, which keeps the file temporary during the checks
    // above.
    releaseHeld();
    await download;
    expect(await rawEntries()).toEqual(['song']);
  });

  it.each([
    ['an HTTP error', '/missing'],
    ['a 2xx answer other than 200', '/partial'],
    ['a connection dropped before Content-Length', '/drop'],
    ['a chunked body cut off', '/drop-chunked'],
  ])('on %s rejects, removes the temporary file and keeps the earlier file', async (_, path) => {
    // Puts a good file under the name first, so the failing download has something it could
    // damage.
    await docs.download(`${base}/song`, 'song');

    await expect(docs.download(`${base}${path}`, 'song')).rejects.toBeInstanceOf(DownloadError);
    expect(await rawEntries()).toEqual(['song']);
    expect(await fs.readFile(nodePath.join(folder, 'song'))).toEqual(SONG);
  });

  it('rejects when nothing listens, leaving no file', async () => {
    // Opening and closing a server yields a port that was just free, so the connection is very
    // likely refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    await expect(docs.download(`http://127.0.0.1:${port}/song`, 'song')).rejects.toBeInstanceOf(
      DownloadError,
    );
    expect(await rawEntries()).toEqual([]);
  });

  it('joins a second download of the same URL to the same name: one request, one file', async () => {
    const seen: number[] = [];
    const first = docs.download(`${base}/slow?tag=a`, 'song');
    // Started while the first is still running, so the serializer finds the same URL queued for
    // this name and only adds the listener.
    const second = docs.download(`${base}/slow?tag=a`, 'song', {
      onProgress: (p) => seen.push(p.bytesWritten),
    });
    await Promise.all([first, second]);

    expect(requests.get('/slow')).toBe(1);
    expect(await rawEntries()).toEqual(['song']);
    // The joined caller hears progress from the one shared transfer, up to its 800 bytes.
    expect(seen.at(-1)).toBe(800);
  });

  it('runs downloads of different URLs to one name one after the other; the later one wins', async () => {
    // Both are started without waiting in between; allSettled then reports each outcome even if
    // one rejects.
    const results = await Promise.allSettled([
      docs.download(`${base}/slow?tag=a`, 'song'),
      docs.download(`${base}/slow?tag=b`, 'song'),
    ]);

    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
    // A value of 2 would mean that both bodies were being sent at the same time.
    expect(mostInFlight).toBe(1);
    expect(await rawEntries()).toEqual(['song']);
    expect(await fs.readFile(nodePath.join(folder, 'song'), 'utf8')).toBe('b:'.repeat(400));
  });

  it('lets a download wait behind a failing one and still succeed', async () => {
    const failing = docs.download(`${base}/drop`, 'song');
    // Queued before the failure is known. The serializer swallows the earlier rejection for the
    // waiting task only; the first caller still receives it.
    const next = docs.download(`${base}/song`, 'song');
    await expect(failing).rejects.toBeInstanceOf(DownloadError);
    await next;
    expect(await fs.readFile(nodePath.join(folder, 'song'))).toEqual(SONG);
  });

  it.each(['', '.', '..', '../outside', 'a/b', '..\\x'])(
    'refuses the name %j before any request or write',
    async (name) => {
      // The pattern matches the message of InvalidFileNameError, so a network or disk error would
      // not pass for the refusal.
      await expect(docs.download(`${base}/song`, name)).rejects.toThrow(/plain file name/);
      await expect(docs.delete(name)).rejects.toThrow(/plain file name/);
      // exists answers false for a bad name, where download and delete reject.
      expect(await docs.exists(name)).toBe(false);
      expect(requests.size).toBe(0);
      expect(await rawEntries()).toEqual([]);
      // "../outside" would land beside the folder, not in it, so the parent is checked as well.
      expect(await fs.readdir(nodePath.dirname(folder))).not.toContain('outside');
    },
  );

  it('removes what an earlier run left half done, and neither saved files nor its own downloads', async () => {
    await docs.download(`${base}/song`, 'ترانه');
    // An earlier run ended between writing a download and putting it in place, and one of an
    // older naming left a file too.
    const earlier = createNodeDocuments(folder);
    // Staged but never committed, which leaves a temporary file carrying another run's id, as a
    // crash would.
    const left = await earlier.stage(`${base}/song`);
    // "m1x2y3" is not a 24-digit hexadecimal run id, so runOfTemporary gives null and the file
    // counts as stale whatever runs are live.
    await fs.writeFile(nodePath.join(folder, '.partial-download-m1x2y3-1'), 'half');
    expect((await rawEntries()).filter(isTemporaryName)).toHaveLength(2);
    // Belongs to the run that does the sweeping, so it must survive.
    const ownRunning = await docs.stage(`${base}/song`);

    const removed = await docs.removeStaleTemporaries();

    // The earlier run's file and the one with the older name; the own staged file is the single
    // temporary name left.
    expect(removed).toHaveLength(2);
    const after = await rawEntries();
    expect(after.filter((name) => !isTemporaryName(name))).toEqual(['ترانه']);
    expect(after.filter(isTemporaryName)).toHaveLength(1);
    // Committing after the sweep proves that the staged file is still usable, not merely listed.
    await ownRunning.commit('دوم');
    expect((await docs.list()).sort()).toEqual(['ترانه', 'دوم'].sort());
    // Its temporary file was swept away, so there is nothing left to put in place.
    await expect(left.commit('سوم')).rejects.toThrow();
  });

  it('keeps a staged download hidden until committed, and a discarded one leaves nothing', async () => {
    const kept = await docs.stage(`${base}/song`);
    const dropped = await docs.stage(`${base}/song`);
    expect(kept.size).toBe(SONG.length);
    expect(await docs.list()).toEqual([]);

    await kept.commit('song');
    await dropped.discard();
    // A second discard must resolve too, so cleanup code may call it without tracking whether it
    // already ran.
    await dropped.discard();

    expect(await rawEntries()).toEqual(['song']);
    expect(await fs.readFile(nodePath.join(folder, 'song'))).toEqual(SONG);
  });

  it('stops a download when its signal is aborted midway: rejects as cancelled, leaves the earlier file', async () => {
    await docs.download(`${base}/song`, 'song');
    const stop = new AbortController();
    const download = docs.download(`${base}/held`, 'song', {
      signal: stop.signal,
      // Aborts once part of the body has arrived. The rest is never released before the check, so
      // the download can end only through the abort.
      onProgress: (p) => p.bytesWritten > 0 && stop.abort(),
    });

    // The kind separates a cancel from a network failure, although both are a DownloadError.
    await expect(download).rejects.toMatchObject({ name: 'DownloadError', kind: 'cancelled' });
    expect(await rawEntries()).toEqual(['song']);
    expect(await fs.readFile(nodePath.join(folder, 'song'))).toEqual(SONG);
    // Finishes the response the route was still holding.
    releaseHeld();
  });

  it('refuses, before writing a byte, a download announced as larger than the space left', async () => {
    // One byte too few: 8999 free for 9000 announced. The directory reads this variable through a
    // callback, so changing it later changes the answer.
    let free: number | null = SONG.length - 1;
    const small = createNodeDocuments(folder, { availableSpace: () => free });
    await expect(small.stage(`${base}/song`)).rejects.toMatchObject({ kind: 'noSpace' });
    expect(await rawEntries()).toEqual([]);

    // Without a length to compare, or with space enough, it goes ahead.
    await (await small.stage(`${base}/chunked`)).commit('chunked');
    // Exactly enough is accepted, since checkSpace refuses only when the space is smaller than the
    // length.
    free = SONG.length;
    await (await small.stage(`${base}/song`)).commit('song');
    expect((await small.list()).sort()).toEqual(['chunked', 'song']);
    expect(await small.size('song')).toBe(SONG.length);
    // The figure comes straight from the callback, so it does not shrink by the files just saved.
    expect(await small.availableSpace()).toBe(SONG.length);
  });

  it('lists files only, not sub-folders', async () => {
    await fs.mkdir(nodePath.join(folder, 'sub'));
    await fs.writeFile(nodePath.join(folder, 'a.jpg'), 'x');
    expect(await docs.list()).toEqual(['a.jpg']);
  });
});

describe('downloads from the content server', () => {
  let content: ContentServer;
  const file = 'audio/lullaby-1.webm';

  beforeAll(async () => {
    content = await startContentServer({ quiet: true });
  });
  afterAll(() => content.close());
  // Faults are kept in the shared server, so one left over would break the next test's download.
  afterEach(() => content.clearFaults());

  it('stores a seeded song byte for byte under its Persian name', async () => {
    await docs.download(`${content.url}/Storage/${file}`, 'لالایی شب');
    const stored = await fs.readFile(nodePath.join(folder, 'لالایی شب'));
    // The expected bytes come from the seed file on disk, so a change made by the server while
    // sending would show as well.
    const served = await fs.readFile(nodePath.join(__dirname, '../../server/seed/media', file));
    expect(stored).toEqual(served);
  });

  it.each([
    ['an error status', { status: 503 }],
    ['a dropped connection', { down: true }],
  ])('leaves no file on %s', async (_, fault) => {
    // Set on the exact path requested below, before the download starts.
    content.setFault(`/Storage/${file}`, fault);
    await expect(docs.download(`${content.url}/Storage/${file}`, 'song')).rejects.toBeInstanceOf(
      DownloadError,
    );
    // Nothing was stored under the name before, so even a leftover temporary file would show here.
    expect(await rawEntries()).toEqual([]);
  });
});
