/*
 * Checks the reading of heap snapshots against small ones built by hand, without a browser.
 * `snapshotOf` turns a readable list of nodes into the flat number arrays and string table that
 * `contentsOf` parses. The first test covers counting, retainer chains and code sizes; the second
 * feeds two parsed snapshots to `grownMost`.
 */
import { contentsOf, grownMost, type HeapKind, type Snapshot } from './heap';

// A snapshot as the browser writes it, cut to what the count reads: each node is
// [type, name, id, self_size, edge_count], each edge [type, name_or_index, to_node].
const NODE_TYPES = ['synthetic', 'object', 'native', 'code', 'string'];
/**
 * A type is stored as its position in this list, so the order is free but the names have to be
 * those `contentsOf` looks up.
 */
const EDGE_TYPES = ['property', 'element', 'weak'];

/**
 * An edge's last number is the target's position in the list, and the node at position 0 is taken
 * as the root.
 */
interface Node {
  type: string;
  name: string;
  size?: number;
  edges?: [string, string | number, number][];
}

/**
 * Targets are multiplied by 5, the number of fields in a node, because an edge points to an offset
 * in the flat array: node 2 becomes 10. A node without a size gets 8 bytes.
 */
function snapshotOf(list: Node[]): Snapshot {
  const strings: string[] = [];
  // `push` returns the new length, so one less is the index of the string just added; a repeated
  // string reuses its first index.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodes: number[] = [];
  const edges: number[] = [];
  list.forEach((n, id) => {
    nodes.push(NODE_TYPES.indexOf(n.type), str(n.name), id, n.size ?? 8, n.edges?.length ?? 0);
    for (const [type, name, to] of n.edges ?? []) {
      // Element edges carry their index directly, while named edges carry a position in the string
      // table.
      edges.push(EDGE_TYPES.indexOf(type), typeof name === 'number' ? name : str(name), to * 5);
    }
  });
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes,
    edges,
    strings,
  };
}

const KINDS: HeapKind[] = [
  { label: 'videos', tag: 'video' },
  { label: 'players', properties: ['media', 'interval'] },
];

describe('heap snapshot count', () => {
  it('counts elements and objects by shape, with what holds them, and no wrapper patterns', () => {
    const contents = contentsOf(
      snapshotOf([
        {
          type: 'synthetic',
          name: '',
          edges: [
            ['element', 1, 1],
            ['element', 2, 5],
          ],
        },
        { type: 'object', name: 'Registry', edges: [['property', 'last', 2]] },
        {
          type: 'object',
          name: 'Player',
          edges: [
            ['property', 'media', 3],
            ['property', 'interval', 4],
          ],
        },
        { type: 'native', name: 'Detached <video src="a.mp4">' },
        { type: 'object', name: 'Number' },
        // Per-world wrapper patterns and look-alikes are no elements.
        { type: 'object', name: 'HTMLVideoElement', edges: [['weak', 'held', 6]] },
        { type: 'native', name: '<videos>' },
        { type: 'native', name: '<video controls="">' },
        { type: 'code', name: 'system / InstructionStream', size: 100 },
        { type: 'code', name: 'system / BytecodeArray', size: 30 },
      ]),
      KINDS,
    );
    // The two videos are the detached one and the one with controls. `<videos>` fails because
    // neither `>` nor a space follows `<video`.
    expect(contents.counts).toEqual(
      new Map([
        ['videos', 2],
        ['players', 1],
      ]),
    );
    // A node no strong chain reaches is still in the snapshot, and still counted.
    expect(contents.retainers).toEqual([
      'players: .last of Registry ← [1] of ',
      'videos: .media of Player ← .last of Registry ← [1] of ',
      'videos: unreachable',
    ]);
    // Both code nodes count towards the 100 + 30 = 130 bytes, but bytecode is not machine code,
    // which leaves 100 there and one bytecode function.
    expect([contents.codeBytes, contents.machineCodeBytes, contents.bytecodeFunctions]).toEqual([
      130, 100, 1,
    ]);
  });

  it('tells which kinds of object grew between two readings, code and shrunk kinds left out', () => {
    const root: Node = { type: 'synthetic', name: '' };
    const before = contentsOf(
      snapshotOf([
        root,
        { type: 'object', name: 'Listener', size: 40 },
        { type: 'object', name: 'Cache', size: 500 },
        { type: 'string', name: 'a', size: 16 },
      ]),
      [],
    );
    const after = contentsOf(
      snapshotOf([
        root,
        ...Array.from({ length: 3 }, () => ({ type: 'object', name: 'Listener', size: 40 })),
        { type: 'object', name: 'Cache', size: 100 },
        { type: 'string', name: 'b', size: 16 },
        { type: 'string', name: 'c', size: 16 },
        { type: 'code', name: 'system / Code', size: 9000 },
      ]),
      [],
    );
    // Three listeners of 40 bytes against one give 120 - 40 = 80, and two strings against one give
    // 32 - 16 = 16. The cache shrank by 400, and the 9000 bytes of code are not recorded under any
    // kind, so neither appears.
    expect(grownMost(before, after, 5)).toEqual([
      { kind: 'object Listener', bytes: 80 },
      { kind: '(strings)', bytes: 16 },
    ]);
  });
});
