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

export interface AppOptions {
  quiet?: boolean;
  /** How a request is named in the console; defaults to method and URL. */
  describe?: (method: string, url: string) => string;
}

/** A Fastify app with open CORS, JSON errors and 404s, a length limit on URLs and optional request logging. */
export async function createApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    http: httpOptions,
    forceCloseConnections: true,
    clientErrorHandler,
    return503OnClosing: true,
  });
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'] });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > MAX_URL_LENGTH)
      return reply.code(414).send({ error: 'request URL too long' });
  });

  if (!options.quiet) {
    const describe =
      options.describe ??
      ((method: string, url: string) =>
        `${method} ${url.length > 160 ? `${url.slice(0, 160)}…` : url}`);
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `${describe(request.method, request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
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

  const second = http.createServer(httpOptions, (req, res) => app.routing(req, res));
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
