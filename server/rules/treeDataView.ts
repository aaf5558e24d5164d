import type { DataView } from './AccessRules';

export interface PendingWrite {
  readonly path: readonly string[];
  /** The value written there; null deletes. */
  readonly value: unknown;
}

export type ReadTree = (path: readonly string[]) => unknown;

/** The writes of one request as a tree of their paths, so a location finds its own at once. */
interface WriteNode {
  readonly children: Map<string, WriteNode>;
  /** Set where a write lands; nothing lies below such a node (writes never overlap). */
  written?: { value: unknown };
}

const newWriteNode = (): WriteNode => ({ children: new Map() });

function writeTree(writes: readonly PendingWrite[]): WriteNode {
  const root = newWriteNode();
  for (const { path, value } of writes) {
    let node = root;
    for (const segment of path) {
      let child = node.children.get(segment);
      if (!child) node.children.set(segment, (child = newWriteNode()));
      node = child;
    }
    // A later write at the same place wins, as it would when applied in order.
    node.written = { value };
    node.children.clear();
  }
  return root;
}

/**
 * The tree as the rules see it around a set of writes applied together (one set or one
 * multi-path update). `next` copies only the branches a write touches, each location once per
 * view: a check of many paths below one node costs as much as building that node once.
 */
export function treeDataView(read: ReadTree, writes: readonly PendingWrite[] = []): DataView {
  const tree = writeTree(writes);
  const nextAt = new Map<string, unknown>();
  return {
    current: (location) => read(location) ?? null,
    next: (location) => {
      const key = location.join('/');
      if (nextAt.has(key)) return nextAt.get(key);
      const value = nextValue(read, tree, location);
      nextAt.set(key, value);
      return value;
    },
  };
}

function nextValue(read: ReadTree, tree: WriteNode, location: readonly string[]): unknown {
  let node: WriteNode | undefined = tree;
  for (let depth = 0; depth < location.length; depth += 1) {
    if (node.written) return childAt(node.written.value, location.slice(depth));
    node = node.children.get(location[depth] as string);
    if (!node) return read(location) ?? null;
  }
  if (node.written) return node.written.value ?? null;
  return withWrites(read(location) ?? null, node);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A field counts only when it is stored: nothing inherited is ever found. */
function ownChild(node: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined;
}

function childAt(value: unknown, rest: readonly string[]): unknown {
  let node = value;
  for (const segment of rest) {
    if (!isObject(node)) return null;
    node = ownChild(node, segment);
  }
  return node ?? null;
}

/** `value` with the writes below `node` applied, copying each touched object once. */
function withWrites(value: unknown, node: WriteNode): unknown {
  if (node.written) return node.written.value ?? null;
  if (node.children.size === 0) return value;
  const base = isObject(value) ? value : {};
  // Without a prototype, a key such as `__proto__` stays a key of the copy.
  const copy = Object.create(null) as Record<string, unknown>;
  for (const key of Object.keys(base)) copy[key] = base[key];
  for (const [key, child] of node.children) {
    const next = withWrites(ownChild(base, key) ?? null, child);
    if (next === null) Reflect.deleteProperty(copy, key);
    else copy[key] = next;
  }
  return Object.keys(copy).length === 0 ? null : copy;
}
