import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

/**
 * Builds the web app with the given settings file baked in. Metro's cache does not know which
 * settings a module was built with, and by default every build on the machine shares it (under
 * the temporary folder): a build running at the same time could hand this one its settings.
 * So each output folder's build keeps its cache in a temporary folder of its own, beside it.
 */
export function exportWeb(outputDir: string, settingsFile?: string): void {
  const root = path.resolve(__dirname, '..');
  const ownTemp = path.join(path.dirname(path.resolve(outputDir)), 'tmp');
  mkdirSync(ownTemp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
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
}
