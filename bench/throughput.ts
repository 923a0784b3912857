import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { type BenchRow, type Figure, median } from './figures';
import { type Child, startChild } from './support/child';

const CONNECTIONS = 64;
// Load threads, so that the load generator is not the bottleneck of either server.
const WORKERS = 8;
const ROUNDS = 6;
const SECONDS = 3;
const WARM_UP_SECONDS = 2;
const MIN_RATIO = 0.7;
// The small list is where the server's own handling shows most: it must stay close to bare.
const MIN_RATIO_SMALL_LIST = 0.9;
// Seeded songs run to about 141 bytes each: this many make a list body of just over 1 MiB.
const PADDED_SONGS = 7500;

const root = path.resolve(__dirname, '..');
const media = path.join(root, 'server', 'seed', 'media');

interface Target {
  label: string;
  /** Path on the content server. */
  ours: string;
  /** Path of the same bytes on the static server. */
  plain: string;
}

interface Load {
  rps: number;
  errors: number;
}

const ONE_MIB = 1024 * 1024;
const LARGE_FILE = 'bench/one-mebibyte.webm';

/** The seeded media plus a 1 MiB file, in a folder of the run's own. */
function mediaWithLargeFile(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'tilavan-media-'));
  cpSync(media, folder, { recursive: true });
  mkdirSync(path.join(folder, 'bench'), { recursive: true });
  const bytes = Buffer.alloc(ONE_MIB);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  writeFileSync(path.join(folder, LARGE_FILE), bytes);
  return folder;
}

async function load(url: string, seconds: number): Promise<Load> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: seconds,
  });
  return {
    rps: result.requests.total / result.duration,
    errors: result.errors + result.timeouts + result.non2xx + result.mismatches,
  };
}

async function bytesOf(url: string): Promise<Buffer> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return Buffer.from(await response.arrayBuffer());
}

function formatSize(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MiB`
    : `${(bytes / 1024).toFixed(1)} KiB`;
}

export const throughputFigure: Figure = {
  name: 'throughput',
  async run() {
    const mediaFolder = mediaWithLargeFile();
    const folder = mkdtempSync(path.join(tmpdir(), 'tilavan-static-'));
    const children: Child<{ url: string }>[] = [];
    try {
      const content = await startChild<{ url: string }>(
        path.join(__dirname, 'support', 'contentServerChild.ts'),
        [JSON.stringify({ listSizes: { zavo_songs_5: PADDED_SONGS }, mediaFolder })],
      );
      children.push(content);

      // The static server is handed exactly the bytes the content server sends.
      const paths = ['/zavo_songs_4', '/zavo_songs_5', `/Storage/${LARGE_FILE}`];
      const targets: Target[] = [];
      for (const [i, ours] of paths.entries()) {
        const bytes = await bytesOf(content.info.url + ours);
        const plain = `/${i}${path.extname(ours) || '.json'}`;
        mkdirSync(folder, { recursive: true });
        writeFileSync(path.join(folder, plain.slice(1)), bytes);
        const kind = ours.startsWith('/Storage/') ? 'storage file' : 'list';
        targets.push({ label: `${kind} ${ours} (${formatSize(bytes.length)})`, ours, plain });
      }
      const plain = await startChild<{ url: string }>(
        path.join(__dirname, 'baselines', 'staticServer.ts'),
        [folder],
      );
      children.push(plain);

      const rows: BenchRow[] = [];
      let ourErrors = 0;
      let plainErrors = 0;
      for (const target of targets) {
        const oursUrl = content.info.url + target.ours;
        const plainUrl = plain.info.url + target.plain;
        await load(oursUrl, WARM_UP_SECONDS);
        await load(plainUrl, WARM_UP_SECONDS);
        const ours: number[] = [];
        const baseline: number[] = [];
        let errors = 0;
        // Rounds in the order ours, plain, plain, ours, … so that drift (other load on the
        // machine, warming up) favours neither server.
        for (let round = 0; round < ROUNDS; round++) {
          const oursFirst = round % 2 === 0;
          const first = await load(oursFirst ? oursUrl : plainUrl, SECONDS);
          const second = await load(oursFirst ? plainUrl : oursUrl, SECONDS);
          const [a, b] = oursFirst ? [first, second] : [second, first];
          ours.push(a.rps);
          baseline.push(b.rps);
          errors += a.errors;
          plainErrors += b.errors;
        }
        ourErrors += errors;
        const value = median(ours);
        const base = median(baseline);
        const ratio = value / base;
        const min = target.ours === '/zavo_songs_4' ? MIN_RATIO_SMALL_LIST : MIN_RATIO;
        rows.push({
          figure: `content server, ${target.label} at ${CONNECTIONS} connections (req/s)`,
          value,
          baseline: base,
          ratio,
          goal: `>= ${min}, no errors`,
          met: ratio >= min && errors === 0,
        });
      }
      rows.push({
        figure: 'content server, failed requests under load (count)',
        value: ourErrors,
        baseline: plainErrors,
        ratio: plainErrors > 0 ? ourErrors / plainErrors : ourErrors,
        goal: '= 0',
        met: ourErrors === 0,
      });
      return rows;
    } finally {
      for (const child of children.reverse()) await child.stop();
      rmSync(folder, { recursive: true, force: true });
      rmSync(mediaFolder, { recursive: true, force: true });
    }
  },
};
