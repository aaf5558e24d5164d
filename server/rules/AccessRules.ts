import { matchPathPrefix, splitPath, type PathVariables } from './pathPattern';

export interface ReadContext {
  /** The caller's uid as the session gives it; null when nobody is signed in. */
  readonly uid: string | null;
  /** The `$` segments of the rule's location, bound to the request's path. */
  readonly vars: PathVariables;
  /** The stored data at the rule's location (null when there is none). */
  data(): unknown;
  /** The stored data at any location, given from the top (e.g. `app/chatMembers/m1`). */
  root(path: string): unknown;
  /** The most children a read's query asks for; null for a read of everything there. */
  readonly limit: number | null;
}

export interface WriteContext extends ReadContext {
  /** The data at the rule's location as it would be after the write. */
  newData(): unknown;
  /** The data at any location as it would be after the write. */
  newRoot(path: string): unknown;
}

export interface AccessRule {
  /** Location, e.g. `app/users/$uid`; the rule also covers everything below it. */
  readonly path: string;
  readonly read?: (ctx: ReadContext) => boolean;
  readonly write?: (ctx: WriteContext) => boolean;
}

/**
 * How the rules see the data around a request: `current` gives what is stored at a location,
 * `next` what would be stored there after the write being checked.
 */
export interface DataView {
  current(location: readonly string[]): unknown;
  next(location: readonly string[]): unknown;
}

interface CompiledRule {
  readonly segments: readonly string[];
  readonly rule: AccessRule;
}

/**
 * Rules cascade as in the hosted service: access to a path is granted when a rule at the path
 * or at one of its ancestors grants it; where no rule grants, access is denied.
 */
export class AccessRules {
  private readonly rules: readonly CompiledRule[];

  constructor(table: readonly AccessRule[]) {
    this.rules = table.map((rule) => ({ segments: splitPath(rule.path), rule }));
  }

  canRead(
    uid: string | null,
    path: readonly string[],
    view: DataView,
    limit: number | null = null,
  ): boolean {
    return this.rules.some(({ segments, rule }) => {
      if (!rule.read) return false;
      const vars = matchPathPrefix(segments, path);
      if (!vars) return false;
      return rule.read({
        uid,
        vars,
        data: () => view.current(segments.map(bind(vars))),
        root: (at) => view.current(splitPath(at)),
        limit,
      });
    });
  }

  /**
   * `decided` carries the verdicts of rules across the paths of one write: a rule's verdict at a
   * location is the same for every path below it, so each is reached once per write.
   */
  canWrite(
    uid: string | null,
    path: readonly string[],
    view: DataView,
    decided: Map<string, boolean> = new Map(),
  ): boolean {
    return this.rules.some(({ segments, rule }, index) => {
      if (!rule.write) return false;
      const vars = matchPathPrefix(segments, path);
      if (!vars) return false;
      const location = segments.map(bind(vars));
      const key = `${index}\u0000${location.join('/')}`;
      const known = decided.get(key);
      if (known !== undefined) return known;
      const verdict = rule.write({
        uid,
        vars,
        data: () => view.current(location),
        root: (at) => view.current(splitPath(at)),
        newData: () => view.next(location),
        newRoot: (at) => view.next(splitPath(at)),
        limit: null,
      });
      decided.set(key, verdict);
      return verdict;
    });
  }
}

function bind(vars: PathVariables): (segment: string) => string {
  return (segment) => (segment.startsWith('$') ? (vars[segment.slice(1)] ?? segment) : segment);
}
