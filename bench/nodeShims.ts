// The app's settings module reads the build's settings through expo-constants, which pulls in
// React Native and cannot load in plain node. Outside a build there is no `extra` anyway, so
// the benchmarks give it a constants object holding the default settings, as a default build
// would.
import Module from 'node:module';
import path from 'node:path';

const stub = path.join(__dirname, 'stubs', 'expoConstants.ts');

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function resolveWithStub(
  this: unknown,
  request: string,
  ...rest: unknown[]
) {
  return resolve.call(this, request === 'expo-constants' ? stub : request, ...rest);
};
