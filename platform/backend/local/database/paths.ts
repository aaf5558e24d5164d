import { invalid } from './DatabaseError';

/** The deepest a stored value may reach: path segments plus nesting inside the value. */
export const MAX_DEPTH = 32;
export const MAX_KEY_LENGTH = 768;

// Characters the hosted service refuses in keys, and control characters.
// eslint-disable-next-line no-control-regex
const FORBIDDEN_KEY_CHARS = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isValidKey(key: string): boolean {
  return key.length > 0 && key.length <= MAX_KEY_LENGTH && !FORBIDDEN_KEY_CHARS.test(key);
}

/** Splits a "/" separated location; empty segments are ignored, as the hosted service does. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') throw invalid('a path must be a string');
  const segments = path.split('/').filter((segment) => segment.length > 0);
  for (const segment of segments) {
    if (!isValidKey(segment)) throw invalid(`invalid key in path "${path}"`);
  }
  if (segments.length > MAX_DEPTH) throw invalid(`path "${path}" is deeper than ${MAX_DEPTH}`);
  return segments;
}

export function joinPath(segments: readonly string[]): string {
  return segments.join('/');
}

export function isPrefixOf(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);
}
