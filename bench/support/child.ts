import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface Child<T> {
  /** What the child wrote on its first line of output, read as JSON. */
  info: T;
  stop(): Promise<void>;
}

/**
 * Runs a TypeScript file in a node process of its own, so that a server under load does not
 * share an event loop with the load generator. The child reports readiness by writing one JSON
 * line to stdout.
 */
export function startChild<T>(file: string, args: string[] = []): Promise<Child<T>> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', file, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const onExit = (code: number | null) =>
      reject(new Error(`${file} ended before it was ready (exit ${code})`));
    child.once('exit', onExit);
    child.once('error', reject);
    lines.once('line', (line) => {
      child.off('exit', onExit);
      try {
        resolve({ info: JSON.parse(line) as T, stop });
      } catch (error) {
        void stop();
        reject(error);
      }
    });
  });
}

/** Writes the ready line a parent waits for, and ends the process cleanly when told to. */
export function reportReady(info: unknown, close: () => Promise<void>): void {
  process.stdout.write(`${JSON.stringify(info)}\n`);
  process.once('SIGTERM', () => {
    void close().then(() => process.exit(0));
  });
}
