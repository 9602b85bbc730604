// Reads a V8 heap snapshot (as Chromium's DevTools protocol writes it) and answers what holds the heap:
// self sizes by kind of node, objects by constructor with what each retains, strings held more than once,
// and what the functions of each package hold through their closures.

interface SnapshotMeta {
  /**
   * Names of the numbers that make up one node, in order; the length of this list is the width of
   * a node's record in the flat `nodes` array.
   */
  node_fields: string[];
  /**
   * The first entry lists the names of the node types, and a node's type number is an index into
   * it.
   */
  node_types: [string[], ...unknown[]];
  edge_fields: string[];
  edge_types: [string[], ...unknown[]];
  location_fields?: string[];
}

/**
 * Nodes, edges and locations are flat runs of numbers cut into records by the field lists in
 * `meta`; texts appear in them as indexes into `strings`.
 */
export interface RawSnapshot {
  snapshot: { meta: SnapshotMeta; node_count: number; edge_count: number };
  nodes: number[];
  edges: number[];
  locations?: number[];
  strings: string[];
}

// Answers the package of the function defined at a place of a script, or null when it is not known.
export type PlaceOwner = (scriptId: number, line: number, column: number) => string | null;

/**
 * The snapshot as parallel columns, indexed by node number or edge number instead of by offsets
 * into the raw arrays.
 */
export interface HeapGraph {
  count: number;
  type: Uint8Array;
  typeNames: string[];
  name: Uint32Array;
  selfSize: Float64Array;
  strings: string[];
  /**
   * The edges of node n are those from `firstEdge[n]` up to, but not including, `firstEdge[n +
   * 1]`; the extra last entry makes this hold for the last node too.
   */
  firstEdge: Uint32Array;
  edgeType: Uint8Array;
  edgeTypeNames: string[];
  /**
   * An index into `strings`, except on element and hidden edges, where it is a plain number;
   * `isNamed` tells them apart.
   */
  edgeName: Uint32Array;
  edgeTo: Uint32Array;
  // Function nodes with the place they were defined at.
  places: { node: number; scriptId: number; line: number; column: number }[];
}

/**
 * Field positions are looked up by name in the snapshot's own metadata, so neither their order nor
 * extra fields matter here.
 */
export function readGraph(raw: RawSnapshot): HeapGraph {
  const { meta } = raw.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const at = (fields: string[], name: string) => fields.indexOf(name);
  const [nType, nName, nSelf, nEdges] = ['type', 'name', 'self_size', 'edge_count'].map(f => at(meta.node_fields, f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map(f => at(meta.edge_fields, f));
  const count = raw.nodes.length / nodeFields;
  const edgeCount = raw.edges.length / edgeFields;
  const graph: HeapGraph = {
    count,
    type: new Uint8Array(count),
    typeNames: meta.node_types[0],
    name: new Uint32Array(count),
    selfSize: new Float64Array(count),
    strings: raw.strings,
    firstEdge: new Uint32Array(count + 1),
    edgeType: new Uint8Array(edgeCount),
    edgeTypeNames: meta.edge_types[0],
    edgeName: new Uint32Array(edgeCount),
    edgeTo: new Uint32Array(edgeCount),
    places: [],
  };
  // Edges carry no source node: they are stored in the order of their nodes, so a running sum of
  // the edge counts finds them. Counts of 2, 0 and 3 give `firstEdge` 0, 2, 2, 5.
  let edge = 0;
  for (let node = 0; node < count; node += 1) {
    const base = node * nodeFields;
    graph.type[node] = raw.nodes[base + nType];
    graph.name[node] = raw.nodes[base + nName];
    graph.selfSize[node] = raw.nodes[base + nSelf];
    graph.firstEdge[node] = edge;
    edge += raw.nodes[base + nEdges];
  }
  graph.firstEdge[count] = edge;
  for (let index = 0; index < edgeCount; index += 1) {
    const base = index * edgeFields;
    graph.edgeType[index] = raw.edges[base + eType];
    graph.edgeName[index] = raw.edges[base + eName];
    // The raw target is an offset into `nodes`, not a node number: with 7 fields to a node, offset
    // 21 is node 3.
    graph.edgeTo[index] = raw.edges[base + eTo] / nodeFields;
  }
  // Without location data `places` stays empty, and the summary by package then has no rows.
  const fields = meta.location_fields ?? [];
  const locations = raw.locations ?? [];
  if (fields.length) {
    const [lNode, lScript, lLine, lColumn] = ['object_index', 'script_id', 'line', 'column'].map(f => at(fields, f));
    for (let base = 0; base < locations.length; base += fields.length) {
      graph.places.push({
        node: locations[base + lNode] / nodeFields,
        scriptId: locations[base + lScript],
        line: locations[base + lLine],
        column: locations[base + lColumn],
      });
    }
  }
  return graph;
}

// The immediate dominator of every node reachable from the root (node 0) through strong edges, and the
// nodes in an order where each comes after its dominator (Cooper, Harvey and Kennedy's iteration).
export function dominators(graph: HeapGraph): { idom: Int32Array; order: Uint32Array; reached: number } {
  const { count, firstEdge, edgeTo, edgeType } = graph;
  // A weak edge does not keep its target alive, so it must count neither for reachability nor for
  // dominance.
  const weak = graph.edgeTypeNames.indexOf('weak');
  // Stays -1 for nodes the walk never reaches; the later passes use that to skip them.
  const post = new Int32Array(count).fill(-1);
  const byPost = new Uint32Array(count);
  const stack = new Uint32Array(count);
  const cursor = new Uint32Array(count);
  const seen = new Uint8Array(count);
  let depth = 0;
  let next = 0;
  stack[depth++] = 0;
  seen[0] = 1;
  cursor[0] = firstEdge[0];
  // Depth-first walk with its own stack, as long reference chains in a heap could overflow the
  // call stack. `cursor` remembers the next edge to try for each node, so a node resumes where it
  // left off when its child is done.
  while (depth > 0) {
    const node = stack[depth - 1];
    if (cursor[node] < firstEdge[node + 1]) {
      const edge = cursor[node]++;
      if (edgeType[edge] === weak) continue;
      const to = edgeTo[edge];
      if (seen[to]) continue;
      // Marked when pushed, not when finished: a node enters the stack at most once, so `count`
      // slots are enough and cycles end.
      seen[to] = 1;
      cursor[to] = firstEdge[to];
      stack[depth++] = to;
    } else {
      depth -= 1;
      post[node] = next;
      byPost[next++] = node;
    }
  }
  // Predecessors of each reached node, by post order numbers.
  const predCount = new Uint32Array(next + 1);
  // Counts go one slot to the right, so that the running sum below turns them into start offsets.
  // For 2, 0 and 1 predecessors the array goes from 0, 2, 0, 1 to 0, 2, 2, 3.
  for (let node = 0; node < count; node += 1) {
    if (post[node] < 0) continue;
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += 1) {
      if (edgeType[edge] !== weak && post[edgeTo[edge]] >= 0) predCount[post[edgeTo[edge]] + 1] += 1;
    }
  }
  for (let index = 1; index <= next; index += 1) predCount[index] += predCount[index - 1];
  const preds = new Uint32Array(predCount[next]);
  // A copy to advance while filling; `predCount` itself must keep the offsets for the loop over
  // predecessors.
  const fill = predCount.slice(0, next);
  for (let node = 0; node < count; node += 1) {
    if (post[node] < 0) continue;
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += 1) {
      const to = post[edgeTo[edge]];
      if (edgeType[edge] !== weak && to >= 0) preds[fill[to]++] = post[node];
    }
  }
  // The root finishes last, so it has the highest post order number. From here to the end of the
  // iteration, nodes are known by these numbers.
  const root = next - 1;
  const dom = new Int32Array(next).fill(-1);
  dom[root] = root;
  // One pass may not settle a graph with cycles, so passes repeat until none changes a dominator.
  for (let changed = true; changed;) {
    changed = false;
    // Going down from the root visits, for each node, at least one predecessor before the node
    // itself, so an estimate is available already in the first pass.
    for (let b = root - 1; b >= 0; b -= 1) {
      let idom = -1;
      for (let index = predCount[b]; index < predCount[b + 1]; index += 1) {
        let p = preds[index];
        if (dom[p] < 0) continue;
        if (idom < 0) {
          idom = p;
          continue;
        }
        let q = idom;
        // Finds the nearest common dominator. A dominator has a higher number than what it
        // dominates, so the lower side climbs. With `dom` 1→2, 2→4 and 3→4, p = 1 and q = 3: p
        // climbs to 2, then 4, q climbs to 4, and they meet.
        while (p !== q) {
          while (p < q) p = dom[p];
          while (q < p) q = dom[q];
        }
        idom = p;
      }
      if (idom >= 0 && dom[b] !== idom) {
        dom[b] = idom;
        changed = true;
      }
    }
  }
  const idom = new Int32Array(count).fill(-1);
  const order = new Uint32Array(next);
  // Translates back to node numbers in reverse post order, which puts each dominator before its
  // nodes. The root comes first and is its own dominator.
  for (let index = 0; index < next; index += 1) {
    const node = byPost[root - index];
    order[index] = node;
    idom[node] = byPost[dom[root - index]];
  }
  return { idom, order, reached: next };
}

/**
 * `retained` differs by table: bytes kept alive for constructors, bytes beyond one copy for
 * strings, bytes of code for packages.
 */
export interface Row {
  label: string;
  count: number;
  size: number;
  retained?: number;
}

export interface HeapSummary {
  total: number;
  byKind: Row[];
  byConstructor: Row[];
  repeatedStrings: Row[];
  byPackage: Row[];
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

function sortedRows(rows: Map<string, Row>, key: (row: Row) => number, limit: number): Row[] {
  return [...rows.values()].sort((a, b) => key(b) - key(a)).slice(0, limit);
}

export function summarise(graph: HeapGraph, owner: PlaceOwner | null, limit = 25): HeapSummary {
  const { idom, order } = dominators(graph);
  const retained = new Float64Array(graph.count);
  // Backwards, so a node's total is complete before it is passed to its dominator. If A (10 bytes)
  // dominates B (30 bytes), B gives 30 to A, and A then gives 40 to the root. The loop stops short
  // of the root, which is its own dominator and would add its total to itself.
  for (let index = order.length - 1; index > 0; index -= 1) {
    const node = order[index];
    retained[node] += graph.selfSize[node];
    retained[idom[node]] += retained[node];
  }
  const kindOf = (node: number) => graph.typeNames[graph.type[node]];
  const add = (rows: Map<string, Row>, label: string, size: number, kept = 0) => {
    const row = rows.get(label) ?? { label, count: 0, size: 0, retained: 0 };
    row.count += 1;
    row.size += size;
    row.retained! += kept;
    rows.set(label, row);
  };
  let total = 0;
  const kinds = new Map<string, Row>();
  const constructors = new Map<string, Row>();
  const strings = new Map<string, Row>();
  // Starts after the root and covers reached nodes only, so anything held just by weak edges is
  // missing from the total and the tables.
  for (let index = 1; index < order.length; index += 1) {
    const node = order[index];
    const size = graph.selfSize[node];
    total += size;
    const kind = kindOf(node);
    add(kinds, kind, size);
    if (kind === 'object' || kind === 'closure' || kind === 'array') {
      // An object's retained size counts under its constructor only where no object of the same
      // constructor holds it.
      const label = `${kind === 'object' ? '' : `(${kind}) `}${graph.strings[graph.name[node]]}`;
      const parent = idom[node];
      // The comparison is with the immediate dominator. Three 40-byte objects of one constructor,
      // each holding the next, retain 120, 80 and 40 bytes; only the 120 is added, where a plain
      // sum would give 240.
      const nested = parent >= 0 && graph.type[parent] === graph.type[node] && graph.name[parent] === graph.name[node];
      add(constructors, label, size, nested ? 0 : retained[node]);
    }
    if (STRING_TYPES.has(kind) && kind === 'string') add(strings, graph.strings[graph.name[node]], size);
  }
  const repeated = new Map<string, Row>();
  for (const row of strings.values()) {
    if (row.count < 2) continue;
    const label = JSON.stringify(row.label.length > 90 ? `${row.label.slice(0, 90)}…` : row.label);
    // What would be saved by keeping one copy: 4 copies of 160 bytes in all give 160 - 160 / 4 =
    // 120.
    repeated.set(label, { label, count: row.count, size: row.size, retained: row.size - row.size / row.count });
  }
  return {
    total,
    byKind: sortedRows(kinds, row => row.size, limit),
    byConstructor: sortedRows(constructors, row => row.retained ?? 0, limit),
    repeatedStrings: sortedRows(repeated, row => row.retained ?? 0, limit),
    byPackage: owner ? packages(graph, idom, order, owner, limit) : [],
  };
}

// Element and hidden edges carry an index in place of a name.
function isNamed(graph: HeapGraph, edge: number, name: number): boolean {
  // Without this check an array slot whose number happens to equal the string's index would pass
  // for a property of that name.
  const type = graph.edgeTypeNames[graph.edgeType[edge]];
  return type !== 'element' && type !== 'hidden' && graph.edgeName[edge] === name;
}

function property(graph: HeapGraph, node: number, index: number): number {
  // Accepts -1 for a missing node or an unknown name and answers -1, so lookups can be chained
  // without checks between them.
  if (node < 0 || index < 0) return -1;
  for (let edge = graph.firstEdge[node]; edge < graph.firstEdge[node + 1]; edge += 1) {
    if (isNamed(graph, edge, index)) return graph.edgeTo[edge];
  }
  return -1;
}

function namedTargets(graph: HeapGraph, node: number): number[] {
  if (node < 0) return [];
  const targets: number[] = [];
  for (let edge = graph.firstEdge[node]; edge < graph.firstEdge[node + 1]; edge += 1) {
    if (graph.edgeTypeNames[graph.edgeType[edge]] === 'property') targets.push(graph.edgeTo[edge]);
  }
  return targets;
}

// The bundler's module records (each with its public module and that module's exports).
function* moduleRecords(graph: HeapGraph): Generator<[number, number]> {
  // Names are resolved to string indexes once, so the scan over all edges compares numbers only. A
  // snapshot without this string has no such records.
  const publicModule = graph.strings.indexOf('publicModule');
  const exportsName = graph.strings.indexOf('exports');
  if (publicModule < 0) return;
  for (let node = 0; node < graph.count; node += 1) {
    for (let edge = graph.firstEdge[node]; edge < graph.firstEdge[node + 1]; edge += 1) {
      if (!isNamed(graph, edge, publicModule)) continue;
      const exports = property(graph, graph.edgeTo[edge], exportsName);
      if (exports >= 0) yield [node, exports];
    }
  }
}

// Each node counts for the package of its nearest dominator that is a function of a known place, or a
// context of such functions (module state lives in the context of the module's function).
function packages(graph: HeapGraph, idom: Int32Array, order: Uint32Array, owner: PlaceOwner, limit: number): Row[] {
  const names: string[] = [];
  const ids = new Map<string, number>();
  // Holds the package number given directly to a node, or -1; the final loop spreads these marks
  // down the dominator tree.
  const mark = new Int32Array(graph.count).fill(-1);
  const context = graph.strings.indexOf('context');
  for (const place of graph.places) {
    const name = owner(place.scriptId, place.line, place.column);
    if (!name) continue;
    let id = ids.get(name);
    if (id === undefined) {
      id = names.length;
      names.push(name);
      ids.set(name, id);
    }
    mark[place.node] = id;
    for (let edge = graph.firstEdge[place.node]; edge < graph.firstEdge[place.node + 1]; edge += 1) {
      // Functions can share a context, and the first one listed claims it. If the snapshot has no
      // 'context' string the index is -1, which no edge name equals, so nothing is marked.
      if (isNamed(graph, edge, context) && mark[graph.edgeTo[edge]] < 0) mark[graph.edgeTo[edge]] = id;
    }
  }
  // A module's record holds its exports: it belongs with the first of its exported functions whose
  // place is known.
  const defaultName = graph.strings.indexOf('default');
  for (const [record, exports] of moduleRecords(graph)) {
    const found = [
      exports,
      ...namedTargets(graph, exports),
      ...namedTargets(graph, property(graph, exports, defaultName)),
    ].find(node => node >= 0 && mark[node] >= 0);
    if (found !== undefined) mark[record] = mark[found];
  }
  const own = new Int32Array(graph.count).fill(-1);
  const rows = new Map<string, Row>();
  for (let index = 1; index < order.length; index += 1) {
    const node = order[index];
    // A node's own mark wins over the inherited one, so a package's function held by another
    // package starts its own share. Reading the dominator's entry works because `order` has
    // already passed it.
    own[node] = mark[node] >= 0 ? mark[node] : own[idom[node]];
    // Nodes below no marked node are left out, so the package rows can add up to less than the
    // heap's total.
    if (own[node] < 0) continue;
    const label = names[own[node]];
    const row = rows.get(label) ?? { label, count: 0, size: 0, retained: 0 };
    row.count += 1;
    row.size += graph.selfSize[node];
    if (graph.typeNames[graph.type[node]] === 'code') row.retained! += graph.selfSize[node];
    rows.set(label, row);
  }
  return sortedRows(rows, row => row.size, limit);
}

const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Each table shows size, count, a third column made by `show`, and the label; `third` is the
 * legend printed under the rows. A table without rows still prints its title and legend.
 */
export function formatSummary(summary: HeapSummary): string {
  const table = (title: string, rows: Row[], third: string, show: (row: Row) => string) =>
    [
      `${title}`,
      ...rows.map(
        row =>
          `  ${kib(row.size).padStart(12)} ${String(row.count).padStart(8)} ${show(row).padStart(12)}  ${row.label}`,
      ),
    ].join('\n') + `\n  (${third})`;
  return [
    `heap in the snapshot: ${mib(summary.total)}`,
    table('by kind of node (self size, count)', summary.byKind, 'size, count', () => ''),
    table(
      'objects by constructor (self size, count, retained)',
      summary.byConstructor,
      'retained: held by no other object of the same constructor',
      row => kib(row.retained ?? 0),
    ),
    table(
      'strings held more than once (all copies, count, beyond one copy)',
      summary.repeatedStrings,
      'text of the string',
      row => kib(row.retained ?? 0),
    ),
    table(
      'by package of the functions that hold them (size, count, of it code)',
      summary.byPackage,
      'nodes dominated by a function or module context of the package',
      row => kib(row.retained ?? 0),
    ),
  ].join('\n\n');
}
