import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createApp, listen } from './http';

// Far more than the kernel's buffers on both ends take, so that most of it waits in the server.
const BIG = Buffer.alloc(16 * 1024 * 1024, 1);
const WRITE_TIMEOUT_MS = 200;

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  app = await createApp({ quiet: true, writeTimeoutMs: WRITE_TIMEOUT_MS });
  app.get('/big', (_request, reply) => {
    void reply.send(BIG);
  });
  app.get('/medium', (_request, reply) => {
    void reply.send(BIG.subarray(0, 1024 * 1024));
  });
  // Waits longer than the write timeout with nothing to write: a delay, not a stalled client.
  app.get('/late', async () => {
    await new Promise((resolve) => setTimeout(resolve, WRITE_TIMEOUT_MS * 3));
    return 'late';
  });
  ({ port } = await listen(app, '127.0.0.1', 0));
});
afterAll(() => app.close());

it('closes a connection whose client stopped reading its answer', async () => {
  const closedByServer = new Promise<void>((resolve) =>
    app.server.once('connection', (socket: net.Socket) => socket.once('close', () => resolve())),
  );
  const client = net.connect(port, '127.0.0.1');
  client.pause();
  client.write('GET /big HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  await closedByServer;

  // What had left the server before it gave up is all the client ever gets.
  let received = 0;
  const ended = new Promise((resolve) => client.once('close', resolve));
  client.on('error', () => {});
  client.on('data', (chunk: Buffer) => (received += chunk.length));
  client.resume();
  await ended;
  expect(received).toBeLessThan(BIG.length);
});

it('leaves clients that read, and answers that are merely late, alone', async () => {
  const base = `http://127.0.0.1:${port}`;
  const medium = await fetch(`${base}/medium`);
  expect((await medium.arrayBuffer()).byteLength).toBe(1024 * 1024);
  expect(await (await fetch(`${base}/late`)).text()).toBe('late');
});
