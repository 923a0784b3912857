import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

/** Builds the web app with the given settings file baked in. */
export function exportWeb(outputDir: string, settingsFile?: string): void {
  const root = path.resolve(__dirname, '..');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...EXPO_ENV,
        ...(settingsFile ? { TILAVAN_SETTINGS: settingsFile } : {}),
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status ?? result.signal})`);
}
