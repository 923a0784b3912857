import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
// Runs side by side each name their own folder (E2E_OUT), so builds and ports never mix.
export const OUT = process.env.E2E_OUT
  ? path.resolve(process.env.E2E_OUT)
  : path.join(ROOT, 'e2e', 'out');
export const CONFIG_FILE = path.join(OUT, 'e2e-config.json');
export const SCREENS = path.join(OUT, 'screens');

export interface E2EConfig {
  appUrl: string;
  settingsFile: string;
}
