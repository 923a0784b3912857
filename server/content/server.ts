import path from 'node:path';

import { listKeys, seed as defaultSeed, type Seed } from '../seed/catalogue';
import {
  CONTROL_PATH,
  controlRoutes,
  type Fault,
  FaultError,
  FaultTable,
  installFaults,
} from '../shared/faults';
import { FileArea, restOfPath } from '../shared/files';
import { createApp, listen, type ReadyAnswer } from '../shared/http';
import { Catalogue } from './catalogue';

export type { Fault } from '../shared/faults';

export interface ContentServerOptions {
  port?: number; // 0 or absent = a free port
  host?: string; // default 'localhost' (both loopback addresses)
  control?: boolean; // enable the /__control routes
  listSize?: number; // make every list exactly this long (seeded items repeated with numbered names)
  listSizes?: Record<string, number>; // per list key, overrides listSize
  quiet?: boolean; // no request logging
  dbPath?: string; // an SQLite file instead of the in-memory catalogue; filled from the seed when empty
  seed?: Seed; // the catalogue to start with; the demo seed by default
  mediaFolder?: string; // the storage area's folder; the seeded media by default
  writeTimeoutMs?: number; // how long an answer waits for a client that stopped reading (30 s)
}

export interface ContentServer {
  url: string; // e.g. 'http://localhost:43121' (no trailing slash)
  port: number;
  setFault(path: string, fault: Fault): void;
  clearFaults(): void;
  close(): Promise<void>;
}

const seedFolder = path.join(__dirname, '..', 'seed');
const JSON_TYPE = 'application/json; charset=utf-8';
const LIST_HEADERS = { 'content-type': JSON_TYPE, 'cache-control': 'no-store' };
const SEARCH_PATH = '/search/songs-videos-Json';

/**
 * The local stand-in for the content server: the reachability probe, the sixteen list endpoints,
 * the search endpoint, the storage area and the fixed pictures, with faults for tests.
 */
export async function startContentServer(
  options: ContentServerOptions = {},
): Promise<ContentServer> {
  const catalogue = new Catalogue({
    dbPath: options.dbPath,
    seed: options.seed ?? defaultSeed,
    listSize: options.listSize,
    listSizes: options.listSizes,
  });
  const storage = new FileArea(options.mediaFolder ?? path.join(seedFolder, 'media'));
  const pictures = new FileArea(path.join(seedFolder, 'img'));
  const faults = new FaultTable();

  // The lists never change while the server runs: each is answered from its ready bytes unless
  // a fault is set.
  const lists = new Map<string, ReadyAnswer>(
    listKeys.map((key) => [`/${key}`, { headers: LIST_HEADERS, body: catalogue.body(key) }]),
  );
  const app = await createApp({
    quiet: options.quiet,
    readyAnswers: { answers: lists, active: () => faults.size === 0 },
    writeTimeoutMs: options.writeTimeoutMs,
    localOnly: [CONTROL_PATH],
  });
  installFaults(app, (p) => (faults.size === 0 ? undefined : faults.match(p)));
  app.addHook('onClose', async () => catalogue.close());

  app.get('/', async (_request, reply) =>
    reply
      .header('content-type', 'text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send('Tilavan content server\n'),
  );

  // The same lists through the router: for HEAD, a query string, or while a fault is set.
  for (const [route, answer] of lists) {
    app.get(route, (_request, reply) => {
      void reply.headers(answer.headers).send(answer.body);
    });
  }

  app.get(SEARCH_PATH, async (request, reply) => {
    const query = (request.query as Record<string, string | string[] | undefined>).query;
    if (query === undefined)
      return reply.code(400).send({ error: 'the query parameter "query" is missing' });
    if (Array.isArray(query))
      return reply.code(400).send({ error: 'give the query parameter "query" once' });
    const answer = Buffer.from(JSON.stringify(catalogue.search(query)), 'utf8');
    return reply.header('content-type', JSON_TYPE).header('cache-control', 'no-store').send(answer);
  });

  app.get('/Storage/*', async (request, reply) =>
    storage.serve(restOfPath(request, '/Storage/'), request, reply),
  );
  app.get('/img/*', async (request, reply) =>
    pictures.serve(restOfPath(request, '/img/'), request, reply),
  );

  if (options.control) {
    controlRoutes(
      app,
      (p, fault) => {
        if (p === undefined)
          throw new FaultError('name the path the fault is for ("*" for every path)');
        faults.set(p, fault);
      },
      () => faults.clear(),
    );
  }

  let bound;
  try {
    bound = await listen(app, options.host ?? 'localhost', options.port ?? 0);
  } catch (error) {
    catalogue.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  return {
    url: bound.url,
    port: bound.port,
    setFault: (p, fault) => faults.set(p, fault),
    clearFaults: () => faults.clear(),
    close: () => {
      closing ??= app.close();
      return closing;
    },
  };
}
