/*
 * Compares the deploy settings with the files, build options and package versions they must agree
 * with, without deploying anything. Both JSON files are read while the module loads, since the
 * table of rule files is built before any test runs; a missing or malformed one therefore fails
 * the whole suite instead of a single case.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { getValidator } from 'firebase-tools/lib/firebaseConfigValidate';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..', '..');
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));

interface FirebaseJson {
  database: { rules: string };
  firestore: { rules: string; indexes: string };
  storage: { rules: string };
  functions: { source: string; runtime: string }[];
  hosting: { public: string };
}

interface PackageJson {
  main?: string;
  engines?: { node?: string };
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

const firebaseJson = readJson('firebase.json') as FirebaseJson;
const functionsPackage = readJson('functions/package.json') as PackageJson;

describe('the deploy configuration', () => {
  it('is what the deploy tool takes', () => {
    const validate = getValidator();
    // The validator keeps the errors of its last call on itself; comparing that list makes a
    // failure print them, which a bare boolean would not.
    expect(validate(firebaseJson) ? [] : validate.errors).toEqual([]);
  });

  it.each([
    firebaseJson.database.rules,
    firebaseJson.firestore.rules,
    firebaseJson.firestore.indexes,
    firebaseJson.storage.rules,
  ])('names %s, which is there', (file) => {
    expect(existsSync(join(ROOT, file))).toBe(true);
  });

  it('deploys the functions package from where its build puts the entry', () => {
    const [functions] = firebaseJson.functions;
    const source = join(ROOT, functions?.source ?? '');
    // The compiler's own parser follows `extends` and makes `rootDir` and `outDir` absolute, as
    // the path arithmetic below needs.
    const config = ts.getParsedCommandLineOfConfigFile(
      join(source, 'tsconfig.json'),
      {},
      {
        ...ts.sys,
        // Throwing keeps the reason: otherwise an unreadable config would give undefined and the
        // empty defaults below would take over.
        onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
          throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
        },
      },
    );
    const { rootDir = '', outDir = '' } = config?.options ?? {};
    // The entry's path below `rootDir` is repeated below `outDir`: with `functions` and
    // `functions/lib`, for example, it becomes `functions/lib/src/index.js`.
    const entry = join(outDir, relative(rootDir, join(source, 'src/index.js')));
    expect(join(source, functionsPackage.main ?? '')).toBe(entry);
    // The engine has to be a bare major version: `20` matches `nodejs20`, while a range such as
    // `>=20` would fail.
    expect(functions?.runtime).toBe(`nodejs${functionsPackage.engines?.node}`);
  });

  it('builds the functions against the versions the tests run', () => {
    const root = readJson('package.json') as PackageJson;
    const pinned = { ...root.dependencies, ...root.devDependencies };
    const own = { ...functionsPackage.dependencies, ...functionsPackage.devDependencies };
    const shared = Object.keys(own).filter((name) => name in pinned);
    // Requires these names among the shared ones, so the version comparison below cannot pass on
    // an empty list.
    expect(shared).toEqual(
      expect.arrayContaining(['firebase-admin', 'firebase-functions', 'sharp']),
    );
    expect(Object.fromEntries(shared.map((name) => [name, own[name]]))).toEqual(
      Object.fromEntries(shared.map((name) => [name, pinned[name]])),
    );
  });
});
