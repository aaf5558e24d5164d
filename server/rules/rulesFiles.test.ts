/*
 * Holds the production rules files against the tables, so that a location added to or dropped from
 * one side alone fails a test. The database file is parsed and compared in both directions, down
 * to which of read and write is granted. The other two are searched as text for the match line of
 * each table rule, and their match lines are counted. The conditions inside the rules are not
 * compared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AccessRule } from './AccessRules';
import { databaseRules } from './databaseRules';
import { documentRules } from './documentRules';
import { fileRules } from './fileRules';
import { splitPath } from './pathPattern';

// The production project's rules files, kept beside the tables the local backend runs.
const ROOT = join(__dirname, '..', '..');
const read = (name: string) => readFileSync(join(ROOT, name), 'utf8');

/**
 * An object is a deeper location; a string is a rule expression under a key such as `.read`.
 */
type RulesNode = { [key: string]: RulesNode | string };

/** The match path of a table rule in the hosted rule languages: `$uid` becomes `{uid}`. */
const matchPath = (rule: AccessRule) =>
  splitPath(rule.path)
    .map((segment) => (segment.startsWith('$') ? `{${segment.slice(1)}}` : segment))
    .join('/');

describe('the production rules files', () => {
  const database = (JSON.parse(read('database.rules.json')) as { rules: RulesNode }).rules;

  it.each(databaseRules.map((rule) => [rule.path, rule] as const))(
    'database.rules.json grants at %s what the table grants',
    (_path, rule) => {
      let node: RulesNode | string | undefined = database;
      // The database file writes variables as `$uid`, like the table, so segments serve as keys
      // unchanged. Once a segment is missing, `node` stays undefined and the type check below
      // fails.
      for (const segment of splitPath(rule.path)) {
        node = typeof node === 'object' ? node[segment] : undefined;
      }
      expect(typeof node).toBe('object');
      const granted = node as RulesNode;
      // Both lists put `.read` before `.write`, so they compare equal without sorting.
      expect(['.read', '.write'].filter((kind) => typeof granted[kind] === 'string')).toEqual(
        [rule.read && '.read', rule.write && '.write'].filter(Boolean),
      );
    },
  );

  it('grants nothing in database.rules.json that the table lacks', () => {
    const tablePaths = new Set(databaseRules.map((rule) => rule.path));
    const granting: string[] = [];
    const walk = (node: RulesNode, path: string[]) => {
      for (const [key, child] of Object.entries(node)) {
        // The root has an empty path, so its own `.read` and `.write` are not collected.
        if ((key === '.read' || key === '.write') && path.length > 0) granting.push(path.join('/'));
        if (typeof child === 'object') walk(child, [...path, key]);
      }
    };
    walk(database, []);
    expect(granting.filter((path) => !tablePaths.has(path))).toEqual([]);
  });

  // `users/$uid` is looked for as `match /users/{uid} {`; storage lines end in a wildcard for the
  // files below the folder.
  it.each([
    ['firestore.rules', documentRules, (path: string) => `match /${path} {`],
    ['storage.rules', fileRules, (path: string) => `match /${path}/{allPaths=**} {`],
  ] as const)('%s matches every location of its table', (file, table, match) => {
    const text = read(file);
    const missing = table.map(matchPath).filter((path) => !text.includes(match(path)));
    expect(missing).toEqual([]);
    // Leaves out the enclosing `databases` and `b/` matches, so one extra match block in the file
    // breaks the count.
    expect(text.match(/match \/(?!databases|b\/)/g)).toHaveLength(table.length);
  });
});
