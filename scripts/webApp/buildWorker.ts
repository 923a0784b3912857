import fs from 'node:fs';
import path from 'node:path';

import { generateSW, getManifest } from 'workbox-build';

import {
  catalogueListPattern,
  isWorkerFile,
  LIST_TIMEOUT_SECONDS,
  PICTURES_KEPT,
  picturePattern,
  PRECACHE_LIMIT_BYTES,
  precacheGaps,
  SHELL_GLOBS,
  WORKER_FILES,
} from './workerRules';

/** The little of a worker's global scope the plugins use. */
interface WorkerScope {
  clients: {
    matchAll(options: { type: 'window' }): Promise<{ postMessage(message: unknown): void }[]>;
  };
}

// These plugin objects are written into the worker as source text, so each method must stand
// alone: no names from this module, no helpers.
const listPlugin = {
  // Only a whole list is a good answer to keep: a broken body would be served offline forever.
  cacheWillUpdate: async ({ response }: { response: Response }) => {
    if (!response || response.status !== 200) return null;
    try {
      await response.clone().json();
      return response;
    } catch {
      return null;
    }
  },
  // The pages are told where their lists came from, so the home can say they are not fresh.
  fetchDidSucceed: async ({ response }: { response: Response }) => {
    if (response.ok) {
      const pages = await (self as unknown as WorkerScope).clients.matchAll({
        type: 'window',
      });
      pages.forEach((page) => page.postMessage({ type: 'catalogue-fresh' }));
    }
    return response;
  },
  cachedResponseWillBeUsed: async ({ cachedResponse }: { cachedResponse?: Response }) => {
    if (cachedResponse) {
      const pages = await (self as unknown as WorkerScope).clients.matchAll({
        type: 'window',
      });
      pages.forEach((page) => page.postMessage({ type: 'catalogue-stale' }));
    }
    return cachedResponse ?? null;
  },
};

const picturePlugin = {
  // An image element asks without CORS and would get an opaque answer, which cannot be checked
  // and takes megabytes of quota each; the content server allows CORS, so ask with it.
  requestWillFetch: async ({ request }: { request: Request }) =>
    new Request(request.url, { mode: 'cors', credentials: 'omit' }),
};

export interface WorkerBuild {
  precached: number;
  bytes: number;
}

/**
 * Writes `sw.js` and its Workbox runtime into an exported web build: the shell precached from the
 * build's own file list with revisions, the catalogue lists network first with the last good
 * answer kept, pictures in a bounded cache; media untouched. Fails when a script or a font of the
 * build would be missing from the precache.
 */
export async function buildWorker(buildDir: string, contentBaseUrl: string): Promise<WorkerBuild> {
  const globs = {
    globDirectory: buildDir,
    globPatterns: SHELL_GLOBS,
    globIgnores: WORKER_FILES,
    maximumFileSizeToCacheInBytes: PRECACHE_LIMIT_BYTES,
  };
  const manifest = await getManifest(globs);
  const files = listFiles(buildDir);
  const gaps = precacheGaps(
    files,
    manifest.manifestEntries.map((entry) => entry.url),
  );
  if (gaps.length > 0) {
    throw new Error(
      `The offline app would start without ${gaps.join(', ')}: ${manifest.warnings.join(' ')}`,
    );
  }
  const result = await generateSW({
    ...globs,
    swDest: path.join(buildDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    // A new build waits until the family takes it from the page.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Every in-app path is the one page; a file of the build's (a page of its own) is not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]+\.[^/]+$/],
    runtimeCaching: [
      {
        urlPattern: catalogueListPattern(contentBaseUrl),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'catalogue-lists',
          networkTimeoutSeconds: LIST_TIMEOUT_SECONDS,
          plugins: [listPlugin],
        },
      },
      {
        urlPattern: picturePattern(contentBaseUrl),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { ...PICTURES_KEPT, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
          plugins: [picturePlugin],
        },
      },
    ],
  });
  return { precached: result.count, bytes: result.size };
}

function listFiles(root: string, under = ''): string[] {
  return fs.readdirSync(path.join(root, under), { withFileTypes: true }).flatMap((entry) => {
    const relative = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return listFiles(root, relative);
    return isWorkerFile(relative) ? [] : [relative];
  });
}
