import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const OUT = path.join(ROOT, 'e2e', 'out');
export const CONFIG_FILE = path.join(OUT, 'e2e-config.json');
export const SCREENS = path.join(OUT, 'screens');

export interface E2EConfig {
  appUrl: string;
  settingsFile: string;
}
