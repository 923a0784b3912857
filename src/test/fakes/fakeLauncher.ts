import type { LaunchMode, Launcher } from '@/platform/launcher';

export interface FakeLauncher extends Launcher {
  /** Every open request, in order, including failed ones. */
  readonly opened: { url: string; mode: LaunchMode }[];
  /** While true, open answers false. */
  failing: boolean;
}

export function createFakeLauncher(options: { failing?: boolean } = {}): FakeLauncher {
  const fake: FakeLauncher = {
    opened: [],
    failing: options.failing ?? false,
    async open(url, mode = 'default') {
      fake.opened.push({ url, mode });
      return !fake.failing;
    },
  };
  return fake;
}
