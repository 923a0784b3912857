import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { localRoute } from './http';

export interface Fault {
  delayMs?: number; // wait before answering
  status?: number; // answer this status (body still the normal one unless `body` says otherwise)
  // broken bodies; 'truncated' is a short body whose length is announced truthfully, 'dropped'
  // announces the whole length and cuts the connection after the first half
  body?: 'notJson' | 'wrongTypes' | 'truncated' | 'empty' | 'dropped';
  contentType?: string; // override the Content-Type header exactly
  down?: boolean; // destroy the socket without answering
}

export type BodyFault = NonNullable<Fault['body']>;

const bodyFaults: readonly BodyFault[] = ['notJson', 'wrongTypes', 'truncated', 'empty', 'dropped'];
const faultKeys = ['delayMs', 'status', 'body', 'contentType', 'down'];

/** A fault description that cannot be applied; the control routes answer it with 400. */
export class FaultError extends Error {}

/** Checks a fault that came from outside (a control request or a test) and returns a clean copy. */
export function validFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new FaultError('a fault is a JSON object');
  const input = value as Record<string, unknown>;
  const unknownKey = Object.keys(input).find((k) => !faultKeys.includes(k));
  if (unknownKey !== undefined) throw new FaultError(`unknown fault member "${unknownKey}"`);
  const fault: Fault = {};
  if (input.delayMs !== undefined) {
    const ms = input.delayMs;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 600_000) {
      throw new FaultError('delayMs must be a number of milliseconds from 0 to 600000');
    }
    fault.delayMs = ms;
  }
  if (input.status !== undefined) {
    const status = input.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new FaultError('status must be an integer from 200 to 599');
    }
    fault.status = status;
  }
  if (input.body !== undefined) {
    if (!bodyFaults.includes(input.body as BodyFault))
      throw new FaultError(`body must be one of ${bodyFaults.join(', ')}`);
    fault.body = input.body as BodyFault;
  }
  if (input.contentType !== undefined) {
    // a header value may not hold line breaks or other control characters
    if (typeof input.contentType !== 'string' || /[\u0000-\u001f\u007f]/.test(input.contentType)) {
      throw new FaultError('contentType must be a printable string');
    }
    fault.contentType = input.contentType;
  }
  if (input.down !== undefined) {
    if (typeof input.down !== 'boolean') throw new FaultError('down must be true or false');
    fault.down = input.down;
  }
  return fault;
}

/**
 * Faults by request path. A key is an exact path, a prefix ending in "/*" (every path under it),
 * or "*" (every path). The narrowest key wins: exact, then the longest prefix, then "*".
 */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    if (typeof path !== 'string' || (path !== '*' && !path.startsWith('/'))) {
      throw new FaultError('path must be "*" or start with "/"');
    }
    this.faults.set(path, validFault(fault));
  }

  clear(): void {
    this.faults.clear();
  }

  get size(): number {
    return this.faults.size;
  }

  match(path: string): Fault | undefined {
    const exact = this.faults.get(path);
    if (exact) return exact;
    let best: string | undefined;
    for (const key of this.faults.keys()) {
      if (
        key.endsWith('/*') &&
        path.startsWith(key.slice(0, -1)) &&
        (best === undefined || key.length > best.length)
      ) {
        best = key;
      }
    }
    return best !== undefined ? this.faults.get(best) : this.faults.get('*');
  }
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = (): void => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

const BROKEN_PAGE =
  '<!doctype html><html><body><h1>Service temporarily unavailable</h1></body></html>\n';

function wrongType(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return false;
  return Array.isArray(value) ? {} : [value];
}

// Every object inside an array gets each member replaced by a value of another JSON type,
// so that a client's type checks fail while the document stays valid JSON.
function scramble(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map((item) =>
      typeof item === 'object' && item !== null && !Array.isArray(item)
        ? Object.fromEntries(Object.entries(item).map(([k, v]) => [k, wrongType(v)]))
        : scramble(item),
    );
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scramble(v)]));
  }
  return value;
}

function payloadBytes(payload: unknown): Buffer | undefined {
  if (payload === null || payload === undefined) return Buffer.alloc(0);
  if (typeof payload === 'string') return Buffer.from(payload, 'utf8');
  if (Buffer.isBuffer(payload)) return payload;
  return undefined; // a stream: left alone
}

/**
 * The first half of the body after a header announcing all of it, then the connection closes,
 * as when a network gives out in the middle of a download.
 */
function droppedBody(payload: unknown, reply: FastifyReply): unknown {
  const bytes = payloadBytes(payload);
  const socket = reply.raw.socket;
  if (bytes === undefined || socket === null) return payload;
  reply.header('content-length', String(bytes.length));
  let reads = 0;
  // With no buffer of its own, the stream is asked again only once the half has been written out.
  return new Readable({
    highWaterMark: 0,
    read() {
      reads += 1;
      if (reads === 1) this.push(bytes.subarray(0, Math.floor(bytes.length / 2)));
      else if (reads === 2) setImmediate(() => socket.end(() => socket.destroy()));
    },
  });
}

export function breakBody(payload: unknown, kind: Exclude<BodyFault, 'dropped'>): unknown {
  const bytes = payloadBytes(payload);
  if (bytes === undefined) return payload;
  switch (kind) {
    case 'empty':
      return Buffer.alloc(0);
    case 'notJson':
      return Buffer.from(BROKEN_PAGE, 'utf8');
    case 'truncated':
      return bytes.subarray(0, Math.floor(bytes.length / 2));
    case 'wrongTypes':
      try {
        return Buffer.from(JSON.stringify(scramble(JSON.parse(bytes.toString('utf8')))), 'utf8');
      } catch {
        return bytes;
      }
  }
}

export interface FaultHooks {
  /** The fault applied to a request, if any. */
  faultOf(request: FastifyRequest): Fault | undefined;
}

/**
 * Applies faults to every request whose path `lookup` finds one for. Preflight requests and the
 * control routes are left alone, so a browser still sees the faulty status of the real request.
 */
export function installFaults(
  app: FastifyInstance,
  lookup: (path: string) => Fault | undefined,
): FaultHooks {
  const applied = new WeakMap<FastifyRequest, Fault>();
  const closing = new AbortController();

  app.addHook('preClose', async () => {
    closing.abort();
  });

  // Callback-style hooks: a request with no fault, the usual case, passes without a promise.
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done) => {
    if (request.method === 'OPTIONS') return done();
    const path = request.url.split('?', 1)[0];
    if (path.startsWith('/__control/')) return done();
    const fault = lookup(path);
    if (!fault) return done();
    applied.set(request, fault);
    const answer = (): void => {
      if (fault.down) {
        reply.hijack();
        request.raw.socket.destroy();
      }
      done();
    };
    if (fault.delayMs) sleep(fault.delayMs, closing.signal).then(answer, done);
    else answer();
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    const fault = applied.get(request);
    if (!fault) return done(null, payload);
    if (fault.status !== undefined) reply.code(fault.status);
    if (fault.contentType !== undefined) reply.header('content-type', fault.contentType);
    if (fault.body === 'dropped') return done(null, droppedBody(payload, reply));
    done(null, fault.body ? breakBody(payload, fault.body) : payload);
  });

  return { faultOf: (request) => applied.get(request) };
}

/** The path of the control routes; an app that has them names it in `localOnly`. */
export const CONTROL_PATH = '/__control/faults';

/** `POST /__control/faults` (a JSON fault, with `path` where the server asks for one) and `DELETE /__control/faults`. */
export function controlRoutes(
  app: FastifyInstance,
  onSet: (path: string | undefined, fault: Fault) => void,
  onClear: () => void,
): void {
  app.post(CONTROL_PATH, localRoute, async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send({ error: 'send the fault as a JSON object' });
    }
    const { path, ...fault } = body as Record<string, unknown>;
    if (path !== undefined && typeof path !== 'string')
      return reply.code(400).send({ error: 'path must be a string' });
    try {
      onSet(path, validFault(fault));
    } catch (error) {
      if (error instanceof FaultError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    return reply.code(204).send();
  });
  app.delete(CONTROL_PATH, localRoute, async (_request, reply) => {
    onClear();
    return reply.code(204).send();
  });
}
