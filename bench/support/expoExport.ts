import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { EXPO_ENV } from '../../scripts/exportWeb';

interface ExportOptions {
  sourceMaps?: boolean;
  /**
   * Settings baked into the build instead of config/settings.json. Metro's cache does not know
   * of them, so the build starts from an empty cache: otherwise another build's settings can
   * come back from it.
   */
  settingsFile?: string;
}

/**
 * `expo export` of the web build of the project at `projectRoot` into a fresh `outputDir`.
 * Its listing of files goes nowhere, so that the benchmark's table stays readable; errors
 * still reach the console.
 */
export function expoExport(
  projectRoot: string,
  outputDir: string,
  options: ExportOptions = {},
): void {
  rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.settingsFile) args.push('--clear');
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...EXPO_ENV,
      ...(options.settingsFile ? { TILAVAN_SETTINGS: options.settingsFile } : {}),
    },
  });
  if (result.status !== 0)
    throw new Error(`web export of ${projectRoot} failed (${result.status ?? result.signal})`);
}
