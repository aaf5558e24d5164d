/**
 * A rule's location: slash-separated segments, where a segment starting with `$` binds that
 * path segment to a variable of the same name (e.g. `app/users/$uid`).
 */
export type PathVariables = Readonly<Record<string, string>>;

export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

/**
 * Matches `pattern` against the first segments of `path`; gives the bound variables when the
 * pattern names `path` itself or one of its ancestors, else null.
 */
export function matchPathPrefix(
  pattern: readonly string[],
  path: readonly string[],
): PathVariables | null {
  if (pattern.length > path.length) return null;
  // Most patterns differ from a path in a plain segment: they are turned down before anything
  // is bound.
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i] as string;
    if (!expected.startsWith('$') && expected !== path[i]) return null;
  }
  const vars = Object.create(null) as Record<string, string>;
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i] as string;
    if (expected.startsWith('$')) vars[expected.slice(1)] = path[i] as string;
  }
  return vars;
}
