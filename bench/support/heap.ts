import type { CDPSession } from 'playwright-core';

/** The page's JavaScript heap in use after a full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: a first pass can leave objects that only the second finds unreachable (weak maps,
  // finalizers of the first).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export interface DomCounters {
  nodes: number;
  jsEventListeners: number;
}

export async function domCounters(cdp: CDPSession): Promise<DomCounters> {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

/**
 * What to count in a heap snapshot: native objects by their DOM class, or JavaScript objects by
 * own property names that only that kind has (the build renames classes, not properties).
 */
export interface HeapKind {
  label: string;
  domClass?: string;
  properties?: string[];
}

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as Snapshot;
}

export interface HeapContents {
  /** Live objects of each kind. */
  counts: Map<string, number>;
  /** Bytes of compiled code (which grows as the engine compiles and optimises more functions). */
  codeBytes: number;
  /** Bytes of everything else: the objects the app holds. */
  objectBytes: number;
}

/** What a heap snapshot (which holds only live objects) finds. */
export async function heapContents(
  cdp: CDPSession,
  kinds: readonly HeapKind[],
): Promise<HeapContents> {
  const { snapshot, nodes, edges, strings } = await takeSnapshot(cdp);
  const { node_fields, node_types, edge_fields, edge_types } = snapshot.meta;
  const [nodeSize, edgeSize] = [node_fields.length, edge_fields.length];
  const [typeAt, nameAt, edgeCountAt, sizeAt] = ['type', 'name', 'edge_count', 'self_size'].map(
    (f) => node_fields.indexOf(f),
  );
  const codeType = node_types[0].indexOf('code');
  let codeBytes = 0;
  let objectBytes = 0;
  const [edgeTypeAt, edgeNameAt] = ['type', 'name_or_index'].map((f) => edge_fields.indexOf(f));
  const objectType = node_types[0].indexOf('object');
  const nativeType = node_types[0].indexOf('native');
  const propertyEdge = edge_types[0].indexOf('property');
  const counts = new Map(kinds.map((k) => [k.label, 0]));
  const byShape = kinds.filter((k) => k.properties);
  const byClass = kinds.filter((k) => k.domClass);

  let edge = 0;
  for (let node = 0; node < nodes.length; node += nodeSize) {
    const edgeCount = nodes[node + edgeCountAt];
    const type = nodes[node + typeAt];
    if (type === codeType) codeBytes += nodes[node + sizeAt];
    else objectBytes += nodes[node + sizeAt];
    if (type === nativeType || type === objectType) {
      const name = strings[nodes[node + nameAt]];
      for (const kind of byClass) {
        if (name === kind.domClass || name === `Detached ${kind.domClass}`) {
          counts.set(kind.label, counts.get(kind.label)! + 1);
        }
      }
    }
    if (type === objectType && byShape.length > 0) {
      const own = new Set<string>();
      for (let e = edge; e < edge + edgeCount * edgeSize; e += edgeSize) {
        if (edges[e + edgeTypeAt] === propertyEdge) own.add(strings[edges[e + edgeNameAt]]);
      }
      for (const kind of byShape) {
        if (kind.properties!.every((p) => own.has(p))) {
          counts.set(kind.label, counts.get(kind.label)! + 1);
        }
      }
    }
    edge += edgeCount * edgeSize;
  }
  return { counts, codeBytes, objectBytes };
}
