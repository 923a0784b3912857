import { spawn } from 'node:child_process';
import path from 'node:path';

import { controlFromEnv, settingsFileFromEnv, startStandIns } from './servers';

// `npm start`: the stand-ins with the seeded catalogue, then the app's web dev server on 8081.
async function start(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const settingsFile = settingsFileFromEnv();
  const stack = await startStandIns(settingsFile, { control: controlFromEnv() });
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
    cwd: root,
    stdio: 'inherit',
    // Offline and without telemetry: nothing outside this machine is needed to develop.
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      TILAVAN_SETTINGS: settingsFile,
    },
  });
  console.log('\nTilavan: http://localhost:8081  (content server and SMS stand-in are running)\n');
  const stop = async () => {
    expo.kill('SIGTERM');
    await stack.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void stack.close().then(() => process.exit(code ?? 0));
  });
}

void start();
