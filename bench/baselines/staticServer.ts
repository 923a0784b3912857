// The throughput baseline: the plainest static file server node offers, node:http and fs and
// nothing else. Files are read once at start, as the content server's storage area does, so
// the comparison is between the two servers' request handling and not between disk reads.
// argv[2] is the folder to serve.
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { reportReady } from '../support/child';

const TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.webm': 'video/webm',
};

function filesOf(root: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    files.set(`/${path.relative(root, full).split(path.sep).join('/')}`, readFileSync(full));
  }
  return files;
}

const root = path.resolve(process.argv[2] ?? '.');
const files = filesOf(root);

const server = http.createServer((request, response) => {
  const bytes = files.get((request.url ?? '/').split('?', 1)[0]);
  if (bytes === undefined) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, {
    'content-type': TYPES[path.extname(request.url ?? '')] ?? 'application/octet-stream',
    'content-length': bytes.length,
  });
  response.end(bytes);
});

server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as AddressInfo;
  reportReady({ url: `http://127.0.0.1:${port}` }, async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
});
