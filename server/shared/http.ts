import http, { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { isLoopbackAddress, isLoopbackHost } from './local';

/**
 * Most bytes of request line and headers together that a connection may send; beyond them it gets
 * 431, or 414 when the request line alone is that long. Node holds this much per connection while
 * a request arrives, so it stays small.
 */
export const MAX_HEADER_BYTES = 16 * 1024;
/** How long an answer may wait for a client that has stopped reading it before the connection is closed. */
export const WRITE_TIMEOUT_MS = 30_000;

const httpOptions: http.ServerOptions = { maxHeaderSize: MAX_HEADER_BYTES };

function rawAnswer(socket: Socket, status: number, message: string): void {
  const body = JSON.stringify({ error: message });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Access-Control-Allow-Origin: *\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}

// Requests the HTTP parser rejects never reach a route; answer them plainly and never crash.
function clientErrorHandler(
  error: Error & { code?: string; rawPacket?: unknown; bytesParsed?: number },
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    // The parser counts the request line in its limit: when no line had ended before the limit
    // was reached, it is the target that is too long.
    const packet = error.rawPacket;
    const seen = Buffer.isBuffer(packet) ? packet.subarray(0, error.bytesParsed) : undefined;
    if (seen !== undefined && !seen.includes(0x0a)) rawAnswer(socket, 414, 'request URL too long');
    else rawAnswer(socket, 431, 'request headers too large');
  } else rawAnswer(socket, 400, 'malformed request');
}

/**
 * Closes connections whose pending answer has not moved for `ms`: a client that stops reading
 * would otherwise keep its answers in memory for as long as it likes. A connection that merely
 * waits for its answer (a delay fault, keep-alive) has nothing pending and is left alone.
 */
function closeStalledWriters(server: http.Server, ms: number): void {
  const open = new Set<Socket>();
  const pending = new Map<Socket, { length: number; since: number }>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      pending.delete(socket);
    });
  });
  const sweep = setInterval(
    () => {
      const now = Date.now();
      for (const socket of open) {
        const length = socket.writableLength;
        const seen = pending.get(socket);
        if (length === 0) pending.delete(socket);
        else if (seen === undefined || seen.length !== length)
          pending.set(socket, { length, since: now });
        else if (now - seen.since >= ms) socket.destroy();
      }
    },
    Math.max(10, Math.floor(ms / 4)),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}

function standInServer(listener: http.RequestListener, writeTimeoutMs: number): http.Server {
  const server = http.createServer(httpOptions, listener);
  server.keepAliveTimeout = 72_000; // what Fastify gives its own servers
  closeStalledWriters(server, writeTimeoutMs);
  return server;
}

/** An answer made ahead: a 200 with these headers and bytes. */
export interface ReadyAnswer {
  headers: http.OutgoingHttpHeaders;
  body: Buffer;
}

export interface AppOptions {
  quiet?: boolean;
  /** How a request is named in the console; defaults to method and URL. */
  describe?: (method: string, url: string) => string;
  /**
   * GETs of these exact URLs are answered at once, before routing and hooks, while `active()`
   * holds: for bodies that never change, which are most of the traffic. `active()` must be false
   * whenever a hook would change the answer (a fault set, say).
   */
  readyAnswers?: { answers: ReadonlyMap<string, ReadyAnswer>; active: () => boolean };
  /** See WRITE_TIMEOUT_MS. */
  writeTimeoutMs?: number;
  /**
   * Paths only this machine may use (control routes, the outbox): they answer loopback peers
   * that name a loopback host (403 otherwise, so a page that points its own name at 127.0.0.1
   * is refused too), carry no CORS headers and refuse preflights, so no other origin's page can
   * call them. Their routes must be declared with `localRoute`.
   */
  localOnly?: readonly string[];
}

type Listener = http.RequestListener;

// The request listener of each app's servers, with its ready answers in front of Fastify.
const listeners = new WeakMap<FastifyInstance, (routing: Listener) => Listener>();
const writeTimeouts = new WeakMap<FastifyInstance, number>();

function logLine(describe: (method: string, url: string) => string) {
  return (method: string, url: string, status: number, ms: number): void => {
    console.log(`${describe(method, url)} ${status} ${ms.toFixed(1)}ms`);
  };
}

function inFront(
  ready: AppOptions['readyAnswers'],
  log: ReturnType<typeof logLine> | undefined,
  isClosing: () => boolean,
): (routing: Listener) => Listener {
  if (ready === undefined) return (routing) => routing;
  // Headers made once per answer, as node takes them fastest: a flat list of names and values.
  const answers = new Map<string, { headers: string[]; body: Buffer }>();
  for (const [url, answer] of ready.answers) {
    const headers = {
      ...answer.headers,
      'access-control-allow-origin': '*',
      'content-length': answer.body.length,
    };
    answers.set(url, {
      headers: Object.entries(headers).flatMap(([name, value]) => [name, String(value)]),
      body: answer.body,
    });
  }
  return (routing) => (request, response) => {
    const answer =
      request.method === 'GET' && ready.active() && !isClosing()
        ? answers.get(request.url ?? '')
        : undefined;
    if (answer === undefined) {
      routing(request, response);
      return;
    }
    const started = log && performance.now();
    response.writeHead(200, answer.headers);
    response.end(answer.body);
    if (log) log('GET', request.url ?? '', 200, performance.now() - (started as number));
  };
}

function decodedPath(url: string): string {
  const raw = url.split('?', 1)[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Route options of a path named in `localOnly`: no CORS headers on its answers. */
export const localRoute = { config: { cors: false } } as const;

/** A Fastify app with open CORS, JSON errors and 404s, bounded headers and optional request logging. */
export async function createApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const log = options.quiet
    ? undefined
    : logLine(
        options.describe ??
          ((method, url) => `${method} ${url.length > 160 ? `${url.slice(0, 160)}…` : url}`),
      );
  let closing = false;
  const front = inFront(options.readyAnswers, log, () => closing);
  const writeTimeoutMs = options.writeTimeoutMs ?? WRITE_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    // Fastify's own server, with the ready answers in front.
    serverFactory: (handler) => standInServer(front(handler), writeTimeoutMs),
    forceCloseConnections: true,
    clientErrorHandler,
    return503OnClosing: true,
  });
  writeTimeouts.set(app, writeTimeoutMs);

  // Ahead of the CORS hook, so that a refused or unknown local path gets no CORS headers either.
  const local = new Set(options.localOnly ?? []);
  if (local.size > 0) {
    app.addHook('onRequest', (request, reply, done) => {
      // By the route it reached (the router decodes "%6F" and the like) or, for a preflight or a
      // route that is off, by the path it names.
      const route = request.routeOptions.url;
      if (!(route !== undefined && local.has(route)) && !local.has(decodedPath(request.url)))
        return done();
      if (request.method === 'OPTIONS') {
        void reply.code(404).send({ error: 'not found' });
      } else if (
        !isLoopbackAddress(request.socket.remoteAddress) ||
        !isLoopbackHost(request.headers.host)
      ) {
        void reply.code(403).send({ error: 'this path answers this machine only' });
      } else if (request.is404) {
        void reply.code(404).send({ error: 'not found' });
      } else done();
    });
  }
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'] });

  listeners.set(app, front);
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  if (log) {
    app.addHook('onResponse', (request, reply, done) => {
      log(request.method, request.url, reply.statusCode, reply.elapsedTime);
      done();
    });
  }

  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ error: 'not found' });
  });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) console.error('stand-in error:', error.message);
    void reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });
  return app;
}

export interface Bound {
  port: number;
  url: string;
}

function listenOn(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = (): void => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

function probe(port: number, host: string): Promise<number> {
  const server = http.createServer();
  return listenOn(server, port, host).then(
    () =>
      new Promise<number>((resolve) => {
        const chosen = (server.address() as AddressInfo).port;
        server.close(() => resolve(chosen));
      }),
  );
}

// A port free on both loopback addresses a moment ago.
async function freeLoopbackPort(): Promise<number> {
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const candidate = await probe(0, '127.0.0.1');
    try {
      await probe(candidate, '::1');
      return candidate;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') return candidate;
    }
  }
  throw new Error('no port is free on both loopback addresses');
}

/**
 * Listens on `host`. For "localhost" it binds both loopback addresses on one port, since browsers
 * and node may reach localhost over either; a machine without IPv6 keeps 127.0.0.1 alone.
 * Call it before anything else starts the app (it adds a close hook).
 */
export async function listen(app: FastifyInstance, host: string, port: number): Promise<Bound> {
  if (host !== 'localhost') {
    await app.listen({ host, port });
    const actual = (app.server.address() as AddressInfo).port;
    const shownHost = host.includes(':') ? `[${host}]` : host;
    return { port: actual, url: `http://${shownHost}:${actual}` };
  }

  const front = listeners.get(app) ?? ((routing: Listener) => routing);
  const second = standInServer(
    front((req, res) => app.routing(req, res)),
    writeTimeouts.get(app) ?? WRITE_TIMEOUT_MS,
  );
  second.on('clientError', clientErrorHandler);
  let secondListening = false;
  app.addHook('preClose', async () => {
    if (secondListening) await closeServer(second);
  });

  const chosen = port === 0 ? await freeLoopbackPort() : port;
  await app.listen({ host: '127.0.0.1', port: chosen });
  try {
    await listenOn(second, chosen, '::1');
    secondListening = true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      await app.close();
      throw new Error(`port ${chosen} is taken on ::1 by another program`);
    }
    // no IPv6 loopback here: 127.0.0.1 alone serves localhost
  }
  return { port: chosen, url: `http://localhost:${chosen}` };
}
