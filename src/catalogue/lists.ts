import { endpoints, type Endpoint, type EndpointName } from './endpoints';
import { CatalogueService, type ServiceOptions } from './services';

type RecordOf<E> = E extends Endpoint<infer T> ? T : never;

/** A list's name on the screens that hold it: `ApiServiceSong4` is held as `futureTracksSong4`. */
export type FutureKey<N extends EndpointName> = N extends `ApiServices${infer Rest}`
  ? `futureTracks${Rest}`
  : N extends `ApiService${infer Rest}`
    ? `futureTracks${Rest}`
    : never;

/** The pending lists of the named endpoints, each under its `futureTracks…` name. */
export type FutureLists<N extends EndpointName> = {
  [K in N as FutureKey<K>]: Promise<RecordOf<(typeof endpoints)[K]>[]>;
};

export function futureKey<N extends EndpointName>(name: N): FutureKey<N> {
  return name.replace(/^ApiServices?/, 'futureTracks') as FutureKey<N>;
}

/** Starts the fetch of every named list at once, in the order given, without waiting for any. */
export function startFetches<const N extends readonly EndpointName[]>(
  names: N,
  options?: ServiceOptions,
): FutureLists<N[number]> {
  const lists: Record<string, Promise<unknown>> = {};
  for (const name of names) {
    const endpoint: Endpoint<unknown> = endpoints[name];
    lists[futureKey(name)] = new CatalogueService(endpoint, options).fetchTracks();
  }
  return lists as FutureLists<N[number]>;
}

/** Fetches one of the named lists again, found by its `futureTracks…` name: a retry of that list. */
export function fetchAgain<
  const N extends readonly EndpointName[],
  K extends keyof FutureLists<N[number]>,
>(names: N, key: K, options?: ServiceOptions): FutureLists<N[number]>[K] {
  const name = names.find((n) => futureKey(n) === key);
  if (name === undefined) throw new Error(`No list named ${String(key)}`);
  const again: Record<string, unknown> = startFetches([name], options);
  return again[key as string] as FutureLists<N[number]>[K];
}
