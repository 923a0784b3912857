import path from 'node:path';

import { expoExport } from './expoExport';

const bareApp = path.join(__dirname, '..', 'baselines', 'bareApp');
const out = path.join(__dirname, '..', 'out', 'web', 'bare');

let build: Promise<string> | undefined;

/** The bare app of the same stack, exported once per run; resolves to its folder. */
export function bareAppBuild(): Promise<string> {
  build ??= Promise.resolve().then(() => {
    expoExport(bareApp, out);
    return out;
  });
  return build;
}
