import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

/** Expo without telemetry and without the network, as on a build machine with no access out. */
export const OFFLINE_ENV = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  npm_config_offline: 'true',
};

export type NativePlatform = 'android' | 'ios';

/** Runs the project's Expo CLI; rejects with its output when it fails. */
export function expo(
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    const cli = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli', { paths: [ROOT] }), ...args],
      {
        cwd,
        env: { ...process.env, ...OFFLINE_ENV, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    cli.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    cli.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    cli.on('error', reject);
    cli.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`expo ${args.join(' ')} failed (${code}):\n${output}`));
    });
  });
}

// What `expo prebuild` reads: the config, what the config loads, and the files it names.
const PREBUILD_INPUTS = ['package.json', 'app.config.ts', 'config', 'assets', 'scripts/native'];

/**
 * A copy of the project in `target` to prebuild in, so the native folders never land in the
 * working tree; node_modules is linked, not copied.
 */
export function copyForPrebuild(target: string): void {
  for (const input of PREBUILD_INPUTS) {
    fs.cpSync(path.join(ROOT, input), path.join(target, input), {
      recursive: true,
      filter: (source) => !source.endsWith('.test.ts') && !source.endsWith('.check.ts'),
    });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** Every module path (relative to the project, with a leading slash) in an exported bundle. */
export function bundleSources(outputDir: string, platform: NativePlatform): string[] {
  const folder = path.join(outputDir, '_expo', 'static', 'js', platform);
  const map = fs.readdirSync(folder).find((name) => name.endsWith('.map'));
  if (!map) throw new Error(`No source map in ${folder}`);
  const { sources } = JSON.parse(fs.readFileSync(path.join(folder, map), 'utf8')) as {
    sources: string[];
  };
  return sources;
}

/** Whether a module path from `bundleSources` names a file of the project. */
export function existsInProject(source: string): boolean {
  return fs.existsSync(path.join(ROOT, source));
}
