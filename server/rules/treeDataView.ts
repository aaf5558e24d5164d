import type { DataView } from './AccessRules';

export interface PendingWrite {
  readonly path: readonly string[];
  /** The value written there; null deletes. */
  readonly value: unknown;
}

export type ReadTree = (path: readonly string[]) => unknown;

/**
 * The tree as the rules see it around a set of writes applied together (one set or one
 * multi-path update): `next` copies only the branches a write touches.
 */
export function treeDataView(read: ReadTree, writes: readonly PendingWrite[] = []): DataView {
  return {
    current: (location) => read(location) ?? null,
    next: (location) => {
      let value: unknown = read(location) ?? null;
      for (const write of writes) {
        if (isPrefix(write.path, location)) {
          value = childAt(write.value, location.slice(write.path.length));
        } else if (isPrefix(location, write.path)) {
          value = withChild(value, write.path.slice(location.length), write.value);
        }
      }
      return value;
    },
  };
}

function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);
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

function withChild(value: unknown, rest: readonly string[], child: unknown): unknown {
  const [head, ...tail] = rest;
  if (head === undefined) return child ?? null;
  const base = isObject(value) ? value : {};
  const next = withChild(ownChild(base, head), tail, child);
  // Without a prototype, a key such as `__proto__` stays a key of the copy.
  const copy = Object.create(null) as Record<string, unknown>;
  let empty = true;
  for (const key of Object.keys(base)) {
    if (key === head) continue;
    copy[key] = base[key];
    empty = false;
  }
  if (next !== null) copy[head] = next;
  return empty && next === null ? null : copy;
}
