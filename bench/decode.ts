import { performance } from 'node:perf_hooks';

import { ApiServiceSong4 } from '@/catalogue/services';

import { startContentServer } from '../server/content/server';
import { collectGarbage, median, ratioRow, type BenchRow, type Figure } from './figures';

const SIZES = [10_000, 100_000];
const MAX_RATIO = 1.1;

// A fatal decoder takes Node's fast validating path, quicker than a replacing one, so the
// baseline is the fastest plain client and not a slow one that flatters ours.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The same GET with nothing but a UTF-8 decode and JSON.parse: the floor any client pays. */
async function bare(url: string): Promise<unknown> {
  const response = await fetch(url);
  return JSON.parse(utf8.decode(await response.arrayBuffer()));
}

async function time(task: () => Promise<unknown>): Promise<number> {
  collectGarbage();
  const start = performance.now();
  await task();
  return performance.now() - start;
}

async function measure(size: number): Promise<BenchRow> {
  const server = await startContentServer({
    port: 0,
    listSizes: { zavo_songs_4: size },
    quiet: true,
  });
  try {
    const service = new ApiServiceSong4({ contentBaseUrl: server.url });
    const check = await service.fetchTracks();
    if (check.length !== size)
      throw new Error(`expected ${size} songs, the server sent ${check.length}`);
    const runs = Math.max(30, Math.round(2_000_000 / size));
    for (let i = 0; i < 5; i++) {
      await service.fetchTracks();
      await bare(service.url);
    }
    const ours: number[] = [];
    const baseline: number[] = [];
    // Alternating keeps drift (heat, GC pressure, other load) from favouring either side.
    for (let i = 0; i < runs; i++) {
      ours.push(await time(() => service.fetchTracks()));
      baseline.push(await time(() => bare(service.url)));
    }
    return ratioRow(
      `catalogue decode, ${size.toLocaleString('en-US')} songs (ms, median)`,
      median(ours),
      median(baseline),
      MAX_RATIO,
    );
  } finally {
    await server.close();
  }
}

export const decodeFigure: Figure = {
  name: 'decode',
  async run() {
    const rows: BenchRow[] = [];
    for (const size of SIZES) rows.push(await measure(size));
    return rows;
  },
};
