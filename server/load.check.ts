/*
 * Runs the local content and SMS servers as one child process, puts both under heavy load, then
 * sends them malformed and oversized requests. The setup hook creates a temporary folder and
 * starts the child; the tests then share that one process through `stack`, so the later group
 * meets servers that have already been through the load. Most checks follow one pattern: record
 * what the servers answer, send the traffic, and compare the answers again.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { listKeys, seed } from './seed/catalogue';
import { rawRequest } from './shared/rawRequest';
import { OUTBOX_LIMIT } from './sms/server';

// autocannon ships no type definitions; this is the part of its API used here.
interface LoadRequest {
  path: string;
  headers?: Record<string, string>;
}
interface LoadResult {
  errors: number;
  timeouts: number;
  /**
   * A partial answer (206) lies inside the 2xx range, so the ranged audio request doesn't count
   * here.
   */
  non2xx: number;
  mismatches: number;
  requests: { total: number };
  /**
   * Keyed by status code as text, such as '200'. A code that never occurred has no entry.
   */
  statusCodeStats: Record<string, { count: number }>;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: LoadRequest[];
  timeout?: number;
}) => Promise<LoadResult>;

/**
 * `require` gives back an untyped value, so the annotation is taken on trust and must be kept in
 * step with the fields used below.
 */
const autocannon: Autocannon = require('autocannon');

const ROOT = path.join(__dirname, '..');
const SEARCH = '/search/songs-videos-Json';
const SEND = '/SendMessageWithCode.ashx';
/**
 * Goes both into the child's settings and into the request paths, so the two sides agree whatever
 * the values are.
 */
const ACCOUNT = { username: 'load-test-user', password: 'load-test-secret-3141' };
const CONNECTIONS = 200;
const SECONDS = 10;
// Heap, the catalogue, the cached media and a full outbox fit well inside this.
const RSS_CEILING_MB = 320;

const q = (value: string) => encodeURIComponent(value);
/**
 * Message stays the last parameter, because the oversized case below lengthens it simply by
 * appending text to the path.
 */
const sendPath = (password: string, mobile = '09121234567') =>
  `${SEND}?Username=${q(ACCOUNT.username)}&Password=${q(password)}&Mobile=${q(mobile)}&Message=${q('کد شما برای ورود به تیلاوان : 12345')}`;

interface Running {
  child: ChildProcess;
  contentUrl: string;
  contentPort: number;
  smsUrl: string;
  smsPort: number;
  /**
   * Filled for as long as the child lives, so joining it later shows everything written up to that
   * moment.
   */
  stderr: string[];
  /**
   * Resolves with the exit code, or with null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

/**
 * Must be set before `startServers` runs, which writes its settings file there.
 */
let folder: string;
let stack: Running;

/** The stand-ins as `npm run servers` starts them, in a process of their own, on free ports. */
async function startServers(): Promise<Running> {
  const defaults = JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'settings.json'), 'utf8'));
  const settingsFile = path.join(folder, 'settings.json');
  // The spread keeps the other defaults, while `SmsGatewayConfig` is replaced as a whole, not
  // merged. Port 0 asks the system for a free port, so the real addresses are known only from the
  // child's output.
  fs.writeFileSync(
    settingsFile,
    JSON.stringify({
      ...defaults,
      ContentBaseUrl: 'http://localhost:0',
      SmsGatewayConfig: { baseUrl: 'http://localhost:0', ...ACCOUNT },
    }),
  );
  // A separate process has its own pid, so its memory can be measured without counting jest and
  // autocannon.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/servers.ts', settingsFile], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stderr: string[] = [];
  child.stderr?.setEncoding('utf8').on('data', (text: string) => stderr.push(text));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const addresses = await new Promise<Record<string, string>>((resolve, reject) => {
    // Output arrives in arbitrary chunks and the two addresses may come apart, so the text is
    // gathered and searched as a whole.
    let seen = '';
    const onData = (text: string) => {
      seen += text;
      const content = /Content server:\s+(\S+)/.exec(seen);
      const sms = /SMS gateway:\s+(\S+)/.exec(seen);
      if (content && sms) resolve({ content: content[1], sms: sms[1] });
    };
    // Request lines keep coming once the load starts: read them all so the pipe never blocks.
    child.stdout?.setEncoding('utf8').on('data', onData);
    // Turns a failed start into an error carrying the child's stderr. Once the addresses have
    // resolved the promise, this late reject at normal shutdown has no effect.
    void exited.then((code) => reject(new Error(`stand-ins exited (${code}): ${stderr.join('')}`)));
  });
  const portOf = (url: string) => Number(new URL(url).port);
  return {
    child,
    contentUrl: addresses.content,
    contentPort: portOf(addresses.content),
    smsUrl: addresses.sms,
    smsPort: portOf(addresses.sms),
    stderr,
    exited,
  };
}

/** Resident memory of a process in MB, from the kernel's own count. */
function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // For example, 204800 kB gives 200 MB. With no VmRSS line the result is NaN, which fails the
  // ceiling comparison rather than passing it.
  const kb = Number(/VmRSS:\s+(\d+)\s+kB/.exec(status)?.[1]);
  return kb / 1024;
}

const digest = (body: Buffer) => createHash('sha256').update(body).digest('hex');

/** What the content server answers on every list, a live search of the whole catalogue and a media file. */
async function snapshot(): Promise<Record<string, string>> {
  const targets = [
    ...listKeys.map((key) => `/${key}`),
    `${SEARCH}?query=`,
    `${SEARCH}?query=${q('باران')}`,
    '/Storage/audio/kodakane-1.webm',
  ];
  // The requests run together, and each result carries its target, so a later mismatch names the
  // address whose answer changed.
  const answers = await Promise.all(
    targets.map(async (target) => {
      const answer = await rawRequest(stack.contentPort, target);
      expect(answer.status).toBe(200);
      return [target, digest(answer.body)] as const;
    }),
  );
  return Object.fromEntries(answers);
}

async function outboxLength(): Promise<number> {
  const answer = await rawRequest(stack.smsPort, '/outbox');
  return (JSON.parse(answer.body.toString('utf8')) as unknown[]).length;
}

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tilavan-load-'));
  stack = await startServers();
}, 30000);

afterAll(async () => {
  // `stack` is still undefined if the start failed, and a child that already exited needs no
  // signal. Otherwise the exit is awaited before its settings folder is removed.
  if (stack && stack.child.exitCode === null) {
    stack.child.kill('SIGTERM');
    await stack.exited;
  }
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('the stand-ins under load', () => {
  it(`serve ${CONNECTIONS} connections on each server for ${SECONDS} s without an error, a crash or runaway memory`, async () => {
    const before = await snapshot();
    const contentRequests: LoadRequest[] = [
      { path: '/' },
      ...listKeys.map((key) => ({ path: `/${key}` })),
      { path: `${SEARCH}?query=${q('باران')}` },
      { path: '/Storage/audio/kodakane-1.webm', headers: { range: 'bytes=0-4095' } },
      { path: '/Storage/images/songs/s5-01.png' },
      { path: '/img/logo-morvelo6.png' },
    ];
    // One sample is taken at once, so the maximum never runs over an empty list. The timer then
    // adds about four a second.
    const samples: number[] = [rssMb(stack.child.pid as number)];
    const sampler = setInterval(() => samples.push(rssMb(stack.child.pid as number)), 250);
    let results: LoadResult[];
    try {
      // Both runs overlap, so the one process holds 400 connections in total.
      results = await Promise.all([
        autocannon({
          url: stack.contentUrl,
          connections: CONNECTIONS,
          duration: SECONDS,
          requests: contentRequests,
        }),
        autocannon({
          url: stack.smsUrl,
          connections: CONNECTIONS,
          duration: SECONDS,
          requests: [{ path: sendPath(ACCOUNT.password) }],
        }),
      ]);
    } finally {
      clearInterval(sampler);
    }

    for (const result of results) {
      // Comparing one object makes a failure show all four values together.
      expect({
        errors: result.errors,
        timeouts: result.timeouts,
        non2xx: result.non2xx,
        statuses: Object.keys(result.statusCodeStats).sort(),
      }).toEqual({
        errors: 0,
        timeouts: 0,
        non2xx: 0,
        statuses: expect.arrayContaining(['200']),
      });
      // Every connection got answers, not merely one.
      expect(result.requests.total).toBeGreaterThan(CONNECTIONS * 2);
    }
    // Only the ranged audio request may give 206; the exact list rules out every other code.
    expect(Object.keys(results[0].statusCodeStats).sort()).toEqual(['200', '206']);
    expect(stack.child.exitCode).toBeNull();
    expect(stack.stderr.join('')).toBe('');
    expect(Math.max(...samples)).toBeLessThan(RSS_CEILING_MB);
    // Far more messages were accepted than the outbox keeps: it holds the newest, up to its cap.
    expect(results[1].statusCodeStats['200'].count).toBeGreaterThan(OUTBOX_LIMIT);
    expect(await outboxLength()).toBe(OUTBOX_LIMIT);
    expect(await snapshot()).toEqual(before);
  }, 60000);
});

describe('hostile requests', () => {
  const longQuery = 'a'.repeat(1024 * 1024);
  // Every row names its headers, so that jest never takes the test for one with a done callback.
  const content: [string, string, Record<string, string>][] = [
    ['a dot-segment path', '/Storage/../config/settings.json', {}],
    ['an encoded dot-segment path', '/Storage/%2e%2e/%2e%2e/package.json', {}],
    ['an encoded slash', '/Storage/audio%2f..%2f..%2f..%2fpackage.json', {}],
    ['a backslash path', '/Storage/audio/..%5c..%5c..%5cpackage.json', {}],
    ['an absolute path', '/Storage//etc/passwd', {}],
    ['a NUL byte', '/Storage/audio/kodakane-1.webm%00.png', {}],
    ['a picture outside its folder', '/img/../seed/catalogue.ts', {}],
    ['a range that is not bytes', '/Storage/audio/kodakane-1.webm', { range: 'items=0-10' }],
    ['a range of letters', '/Storage/audio/kodakane-1.webm', { range: 'bytes=abc-def' }],
    ['a reversed range', '/Storage/audio/kodakane-1.webm', { range: 'bytes=500-100' }],
    ['a range past the end', '/Storage/audio/kodakane-1.webm', { range: 'bytes=99999999-' }],
    ['an empty range', '/Storage/audio/kodakane-1.webm', { range: 'bytes=-' }],
    ['a range with an empty part', '/Storage/audio/kodakane-1.webm', { range: 'bytes=0-1,,' }],
    ['a 1 MB search query', `${SEARCH}?query=${longQuery}`, {}],
    ['a 1 MB query on a list', `/zavo_songs_4?x=${longQuery}`, {}],
    ['a search without its query', SEARCH, {}],
    ['a search with its query twice', `${SEARCH}?query=a&query=b`, {}],
  ];

  it.each(content)('answer %s with a 4xx and change nothing', async (_, target, headers) => {
    const before = await snapshot();
    const answer = await rawRequest(stack.contentPort, target, { headers });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    // These markers would betray the contents of package.json, the system password file or the
    // settings file.
    expect(answer.body.toString('utf8')).not.toMatch(/"dependencies"|root:|SmsGatewayConfig/);
    expect(await snapshot()).toEqual(before);
  });

  // Search text is only ever text: SQL and LIKE wildcards find the names that hold them literally.
  it.each([
    "' OR 1=1 --",
    "x'; DROP TABLE songs; --",
    '" UNION SELECT name, name, name, name FROM users --',
    '%',
    '_',
  ])('search for %j as plain text and change nothing', async (query) => {
    const before = await snapshot();
    const answer = await rawRequest(stack.contentPort, `${SEARCH}?query=${q(query)}`);
    expect(answer.status).toBe(200);
    const found = JSON.parse(answer.body.toString('utf8')) as Record<string, { name: string }[]>;
    // Works out the expected names from the seed by literal, case-sensitive matching. For '%' that
    // is the single song with a percent sign in its name and no video, whereas a wildcard would
    // match everything. Both sides are sorted, so order is not compared.
    const holding = (lists: Record<string, { name: string }[]>) =>
      Object.values(lists)
        .flat()
        .map((item) => item.name)
        .filter((name) => name.includes(query))
        .sort();
    expect(found.songs.map((s) => s.name).sort()).toEqual(holding(seed.songs));
    expect(found.videos.map((v) => v.name).sort()).toEqual(holding(seed.videos));
    expect(await snapshot()).toEqual(before);
  });

  // The third row adds a second Password after the right one, and the last exceeds the accepted
  // address length, hence 414 instead of 401.
  it.each([
    ['a wrong password', sendPath('guess'), 401],
    ['no account at all', `${SEND}?Mobile=09121234567&Message=x`, 401],
    ['the account twice', `${sendPath(ACCOUNT.password)}&Password=guess`, 401],
    ['a 1 MB message', `${sendPath(ACCOUNT.password)}${q('x'.repeat(1024 * 1024))}`, 414],
  ])('refuse an SMS with %s, texting nothing', async (_, target, status) => {
    const sent = await outboxLength();
    const answer = await rawRequest(stack.smsPort, target);
    expect(answer.status).toBe(status);
    expect(answer.body.toString('utf8')).not.toContain(ACCOUNT.password);
    expect(await outboxLength()).toBe(sent);
  });

  // Jest runs the tests of a file in order, so coming last makes this cover all the traffic above.
  it('leave the servers running and their console free of errors', () => {
    expect(stack.child.exitCode).toBeNull();
    expect(stack.stderr.join('')).toBe('');
  });
});
