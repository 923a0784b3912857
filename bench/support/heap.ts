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
  // Nodes of a closed page can outlive two collections (the renderer's caches and the
  // collector's later passes hold them a while): counted before those go, a reading now and
  // then holds one closed page more than the next. The browser's own preparation for leak
  // counting lets them go first.
  await cdp.send('Memory.prepareForLeakDetection');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

/**
 * What to count in a heap snapshot: elements by their tag, or JavaScript objects by own
 * property names that only that kind has (the build renames classes, not properties).
 */
export interface HeapKind {
  label: string;
  /** Lower case, as the snapshot names an element: `<audio src="…">`, `Detached <audio>`. */
  tag?: string;
  properties?: string[];
}

/**
 * Whether a node is an element with the tag. Elements are native nodes; a JavaScript object
 * named after the element's class is no element but the per-world pattern its wrappers are
 * copied from, made once and kept for the page's life.
 */
function isElement(name: string, tag: string): boolean {
  const bare = name.startsWith('Detached ') ? name.slice('Detached '.length) : name;
  return bare === `<${tag}>` || bare.startsWith(`<${tag} `);
}

export interface Snapshot {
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

export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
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
  /** Of those, the machine code the engine's optimising tiers made, with its tables. */
  machineCodeBytes: number;
  /** Functions compiled to bytecode: new code would show here, hotter code does not. */
  bytecodeFunctions: number;
  /** Bytes of everything else: the objects the app holds. */
  objectBytes: number;
  /** The same bytes by kind: node type and name (all strings count as one kind). */
  objectBytesByKind: Map<string, number>;
  /** For each object counted, what holds it: the shortest chain from the roots. */
  retainers: string[];
  /** Document nodes out of the document that something still holds, by tag. */
  detached: Map<string, number>;
  /** What holds a few of them (the first of each tag): the shortest chain from the roots. */
  detachedRetainers: string[];
}

/** What a heap snapshot (which holds only live objects) finds. */
export async function heapContents(
  cdp: CDPSession,
  kinds: readonly HeapKind[],
): Promise<HeapContents> {
  return contentsOf(await takeSnapshot(cdp), kinds);
}

// The engine's own names of machine code and the tables that come with it.
const MACHINE_CODE = new Set(
  ['InstructionStream', 'Code', 'TrustedByteArray', 'ProtectedFixedArray', 'CodeWrapper'].map(
    (n) => `system / ${n}`,
  ),
);
const RETAINER_STEPS = 12;

export function contentsOf(
  { snapshot, nodes, edges, strings }: Snapshot,
  kinds: readonly HeapKind[],
): HeapContents {
  const { node_fields, node_types, edge_fields, edge_types } = snapshot.meta;
  const [nodeSize, edgeSize] = [node_fields.length, edge_fields.length];
  const [typeAt, nameAt, edgeCountAt, sizeAt] = ['type', 'name', 'edge_count', 'self_size'].map(
    (f) => node_fields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    edge_fields.indexOf(f),
  );
  const [codeType, objectType, nativeType] = ['code', 'object', 'native'].map((t) =>
    node_types[0].indexOf(t),
  );
  const propertyEdge = edge_types[0].indexOf('property');
  const counts = new Map(kinds.map((k) => [k.label, 0]));
  const byShape = kinds.filter((k) => k.properties);
  const byTag = kinds.filter((k) => k.tag);
  const found: { node: number; label: string }[] = [];
  const detached = new Map<string, number>();
  const firstDetached: { node: number; label: string }[] = [];
  let codeBytes = 0;
  let machineCodeBytes = 0;
  let bytecodeFunctions = 0;
  let objectBytes = 0;
  const objectBytesByKind = new Map<string, number>();
  const stringTypes = new Set(
    ['string', 'concatenated string', 'sliced string'].map((t) => node_types[0].indexOf(t)),
  );

  let edge = 0;
  for (let node = 0; node < nodes.length; node += nodeSize) {
    const edgeCount = nodes[node + edgeCountAt];
    const type = nodes[node + typeAt];
    const name = strings[nodes[node + nameAt]];
    const note = (label: string) => {
      counts.set(label, counts.get(label)! + 1);
      found.push({ node, label });
    };
    if (type === codeType) {
      codeBytes += nodes[node + sizeAt];
      if (MACHINE_CODE.has(name)) machineCodeBytes += nodes[node + sizeAt];
      if (name === 'system / BytecodeArray') bytecodeFunctions++;
    } else {
      const size = nodes[node + sizeAt];
      objectBytes += size;
      const kind = stringTypes.has(type) ? '(strings)' : `${node_types[0][type]} ${name}`;
      objectBytesByKind.set(kind, (objectBytesByKind.get(kind) ?? 0) + size);
    }
    if (type === nativeType) {
      for (const kind of byTag) if (isElement(name, kind.tag!)) note(kind.label);
      if (name.startsWith('Detached ')) {
        const bare = name.slice('Detached '.length);
        const element = /^<([\w-]+)/.exec(bare);
        const tag = element ? `<${element[1]}>` : bare.split(' ')[0];
        if (!detached.has(tag)) firstDetached.push({ node, label: `detached ${tag}` });
        detached.set(tag, (detached.get(tag) ?? 0) + 1);
      }
    }
    if (type === objectType && byShape.length > 0) {
      const own = new Set<string>();
      for (let e = edge; e < edge + edgeCount * edgeSize; e += edgeSize) {
        if (edges[e + edgeTypeAt] === propertyEdge) own.add(strings[edges[e + edgeNameAt]]);
      }
      for (const kind of byShape) if (kind.properties!.every((p) => own.has(p))) note(kind.label);
    }
    edge += edgeCount * edgeSize;
  }
  const layout = {
    nodeSize,
    edgeSize,
    typeAt,
    nameAt,
    edgeCountAt,
    edgeTypeAt,
    edgeNameAt,
    edgeToAt,
  };
  const chains = (of: { node: number; label: string }[]) =>
    of.length === 0
      ? []
      : retainerChains(
          { snapshot, nodes, edges, strings },
          of.map((f) => f.node),
          layout,
        ).map((chain, i) => `${of[i].label}: ${chain}`);
  const retainers = chains(found);
  const detachedRetainers = chains(firstDetached.slice(0, 6));
  return {
    counts,
    codeBytes,
    machineCodeBytes,
    bytecodeFunctions,
    objectBytes,
    objectBytesByKind,
    retainers,
    detached,
    detachedRetainers,
  };
}

interface Layout {
  nodeSize: number;
  edgeSize: number;
  typeAt: number;
  nameAt: number;
  edgeCountAt: number;
  edgeTypeAt: number;
  edgeNameAt: number;
  edgeToAt: number;
}

/** Each target's nearest way to the roots (the first node), weak references left out. */
function retainerChains(
  { snapshot, nodes, edges, strings }: Snapshot,
  targets: number[],
  l: Layout,
): string[] {
  const count = nodes.length / l.nodeSize;
  const edgeTypes = snapshot.meta.edge_types[0];
  const skipped = new Set(['weak', 'shortcut'].map((t) => edgeTypes.indexOf(t)));
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * l.nodeSize + l.edgeCountAt] * l.edgeSize;
  }
  firstEdge[count] = edges.length;
  // Breadth first from the roots, noting the edge each node was first reached by.
  const via = new Int32Array(count).fill(-1);
  const from = new Int32Array(count).fill(-1);
  const queue = new Int32Array(count);
  let [head, tail] = [0, 0];
  queue[tail++] = 0;
  from[0] = 0;
  while (head < tail) {
    const i = queue[head++];
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += l.edgeSize) {
      if (skipped.has(edges[e + l.edgeTypeAt])) continue;
      const to = edges[e + l.edgeToAt] / l.nodeSize;
      if (from[to] !== -1) continue;
      from[to] = i;
      via[to] = e;
      queue[tail++] = to;
    }
  }
  const nameOf = (i: number) => strings[nodes[i * l.nodeSize + l.nameAt]].slice(0, 60);
  const edgeName = (e: number) => {
    const kind = edgeTypes[edges[e + l.edgeTypeAt]];
    const n = edges[e + l.edgeNameAt];
    return kind === 'element' || kind === 'hidden' ? `[${n}]` : `.${strings[n]}`;
  };
  return targets.map((target) => {
    const steps: string[] = [];
    let at = target / l.nodeSize;
    if (from[at] === -1) return 'unreachable';
    while (at !== 0 && steps.length < RETAINER_STEPS) {
      steps.push(`${edgeName(via[at])} of ${nameOf(from[at])}`);
      at = from[at];
    }
    return steps.join(' ← ');
  });
}

/** The kinds of object that grew most from one reading to a later one, largest first. */
export function grownMost(
  before: HeapContents,
  after: HeapContents,
  count: number,
): { kind: string; bytes: number }[] {
  return [...after.objectBytesByKind]
    .map(([kind, bytes]) => ({ kind, bytes: bytes - (before.objectBytesByKind.get(kind) ?? 0) }))
    .filter((g) => g.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
