import type { DatabaseObject, DatabaseValue } from '../../types/database';
import { invalid } from './DatabaseError';
import { newNode } from './treeValues';
import { isValidKey, MAX_DEPTH } from './paths';

/** The most one write may carry, counted as the UTF-8 length of its JSON text. */
export const MAX_WRITE_BYTES = 10 * 1024 * 1024;

function isServerTimestamp(value: object): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === '.sv';
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Turns a written value into what is stored: arrays become objects keyed "0", "1", ...; null
 * children and emptied objects vanish; server time stamps take `now`. Refuses undefined, values
 * JSON can't carry, invalid keys, nesting deeper than the limit and oversized values.
 * `depth` is the number of path segments above the value.
 */
export function normalizeWrite(input: unknown, depth: number, now: number): DatabaseValue {
  return normalizeSized(input, depth, now).value;
}

/** `normalizeWrite`, with the size the value counts for against the limit of one write. */
export function normalizeSized(
  input: unknown,
  depth: number,
  now: number,
): { value: DatabaseValue; bytes: number } {
  const value = normalize(input, depth, now);
  const bytes = utf8Length(JSON.stringify(value));
  if (bytes > MAX_WRITE_BYTES) throw invalid(`value of ${bytes} bytes exceeds ${MAX_WRITE_BYTES}`);
  return { value, bytes };
}

function normalize(input: unknown, depth: number, now: number): DatabaseValue {
  // Counted over the whole path of every leaf, the path of the write included.
  if (depth > MAX_DEPTH) throw invalid(`value is nested deeper than ${MAX_DEPTH}`);
  if (input === null) return null;
  switch (typeof input) {
    case 'boolean':
    case 'string':
      return input;
    case 'number':
      if (!Number.isFinite(input)) throw invalid(`${input} can't be stored`);
      return input === 0 ? 0 : input;
    case 'object':
      break;
    default:
      throw invalid(`a value of type ${typeof input} can't be stored`);
  }
  if (depth >= MAX_DEPTH) throw invalid(`value is nested deeper than ${MAX_DEPTH}`);
  const entries: [string, unknown][] = Array.isArray(input)
    ? Array.from(input as unknown[], (item, index): [string, unknown] => [String(index), item])
    : Object.entries(input);
  if (!Array.isArray(input) && isServerTimestamp(input)) {
    if ((input as { '.sv': unknown })['.sv'] !== 'timestamp') throw invalid('unknown server value');
    return now;
  }
  const result: DatabaseObject = newNode();
  for (const [key, child] of entries) {
    if (!isValidKey(key)) throw invalid(`invalid key "${key}"`);
    if (child === undefined) throw invalid(`value of "${key}" is undefined`);
    const stored = normalize(child, depth + 1, now);
    if (stored !== null) result[key] = stored;
  }
  return Object.keys(result).length > 0 ? result : null;
}
