import type { DatabaseValue } from '../../types/database';
import { invalid } from './DatabaseError';
import { joinPath, MAX_DEPTH, parsePath } from './paths';
import { MAX_WRITE_BYTES, normalizeSized } from './writeValues';

export interface PathWrite {
  readonly path: readonly string[];
  readonly value: DatabaseValue;
}

/**
 * The writes of a multi-path update below `base`. Refuses paths that repeat or lie inside one
 * another, whose outcome would depend on the order of the keys.
 */
export function updateWrites(base: readonly string[], values: unknown, now: number): PathWrite[] {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw invalid('update takes an object of paths and values');
  }
  let bytes = 0;
  const writes = Object.entries(values).map(([relative, value]): PathWrite => {
    const path = [...base, ...parsePath(relative)];
    if (path.length > MAX_DEPTH) throw invalid(`update path ${joinPath(path)} is too deep`);
    if (value === undefined) throw invalid(`value of "${relative}" is undefined`);
    const sized = normalizeSized(value, path.length, now);
    // One update is one write: its values count together against the limit.
    bytes += sized.bytes;
    if (bytes > MAX_WRITE_BYTES) throw invalid(`update of over ${MAX_WRITE_BYTES} bytes`);
    return { path, value: sized.value };
  });
  const seen = new Set<string>();
  for (const { path } of writes) {
    const joined = joinPath(path);
    if (seen.has(joined)) throw invalid(`update writes ${joined} twice`);
    seen.add(joined);
  }
  for (const { path } of writes) {
    for (let depth = base.length; depth < path.length; depth += 1) {
      const above = joinPath(path.slice(0, depth));
      if (seen.has(above)) throw invalid(`update paths ${above} and ${joinPath(path)} overlap`);
    }
  }
  return writes;
}
