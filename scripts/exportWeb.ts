import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildWorker } from './webApp/buildWorker';

export const EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

const ROOT = path.resolve(__dirname, '..');

/**
 * Builds the web app with the given settings file baked in, then its service worker. Metro's
 * cache does not know which settings a module was built with, and by default every build on the
 * machine shares it (under the temporary folder): a build running at the same time could hand
 * this one its settings. So each output folder's build keeps its cache in a temporary folder of
 * its own, beside it.
 */
export async function exportWeb(outputDir: string, settingsFile?: string): Promise<void> {
  const ownTemp = path.join(path.dirname(path.resolve(outputDir)), '.tmp');
  mkdirSync(ownTemp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...EXPO_ENV,
        TMPDIR: ownTemp,
        ...(settingsFile ? { TILAVAN_SETTINGS: settingsFile } : {}),
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status ?? result.signal})`);
  const settings = JSON.parse(
    readFileSync(settingsFile ?? path.join(ROOT, 'config', 'settings.json'), 'utf8'),
  ) as { ContentBaseUrl: string };
  const worker = await buildWorker(outputDir, settings.ContentBaseUrl);
  console.log(
    `service worker: ${worker.precached} files precached (${(worker.bytes / 1e6).toFixed(1)} MB)`,
  );
}

// `npm run web:export`: the production build in dist/, or in the folder named.
if (require.main === module) {
  exportWeb(
    path.resolve(process.argv[2] ?? path.join(ROOT, 'dist')),
    process.env.TILAVAN_SETTINGS,
  ).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
