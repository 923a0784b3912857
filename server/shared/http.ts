import http, { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

/** Longest request target we answer; longer ones get 414. */
export const MAX_URL_LENGTH = 16 * 1024;
// Node's parser gives up above this many header bytes; we read that much so that a long URL
// gets a proper 414 instead of a dropped connection.
const MAX_HEADER_BYTES = 4 * 1024 * 1024;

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
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') rawAnswer(socket, 414, 'request too long');
  else rawAnswer(socket, 400, 'malformed request');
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
}

type Listener = http.RequestListener;

// The request listener of each app's servers, with its ready answers in front of Fastify.
const listeners = new WeakMap<FastifyInstance, (routing: Listener) => Listener>();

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

/** A Fastify app with open CORS, JSON errors and 404s, a length limit on URLs and optional request logging. */
export async function createApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const log = options.quiet
    ? undefined
    : logLine(
        options.describe ??
          ((method, url) => `${method} ${url.length > 160 ? `${url.slice(0, 160)}…` : url}`),
      );
  let closing = false;
  const front = inFront(options.readyAnswers, log, () => closing);
  const app = Fastify({
    logger: false,
    // Fastify's own server, with the ready answers in front and its usual keep-alive of 72 s.
    serverFactory: (handler) => {
      const server = http.createServer(httpOptions, front(handler));
      server.keepAliveTimeout = 72_000;
      return server;
    },
    forceCloseConnections: true,
    clientErrorHandler,
    return503OnClosing: true,
  });
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'] });

  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.length > MAX_URL_LENGTH) {
      void reply.code(414).send({ error: 'request URL too long' });
      return;
    }
    done();
  });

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
  const second = http.createServer(
    httpOptions,
    front((req, res) => app.routing(req, res)),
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
