// Fails when code that only later scenes draw lands in the start-up bundle of the web build: a
// screen, a shared screen part, the backend client, the navigation library, the hosted SDK, or
// the UI library (the stored state is restored while the drawing code is still on its way).
// Builds the web export with source maps into a folder of its own and reads which modules the
// scripts of the page hold.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deferSharedBundle, startUpModules } from './startUpBundle.mjs';

// The app's folders whose code the start-up runs; any other folder of the app stays out.
const ALLOWED_FOLDERS = new Set([
  'index.ts',
  'app',
  'config',
  'lib',
  'state',
  'platform',
  'frame',
  'assets',
]);
// Packages that load with the scenes that use them, or only in the build that uses them, and
// the UI library with React, which the root's bundle brings.
const LATER_PACKAGES = [
  /^@react-navigation\//,
  /^firebase\//,
  /^@firebase\//,
  /^react\//,
  /^react-dom\//,
  /^react-native-web\//,
];

export function misplacedModules(modules) {
  return modules.filter((module) =>
    module.package
      ? LATER_PACKAGES.some((pattern) => pattern.test(module.package))
      : !ALLOWED_FOLDERS.has(module.path.split('/')[0]),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outputDir = mkdtempSync(join(tmpdir(), 'kavrindo-start-up-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
    );
    if (result.status !== 0) throw new Error('the web export failed');
    deferSharedBundle(outputDir);
    const modules = startUpModules(outputDir);
    const misplaced = misplacedModules(modules);
    const ownCount = modules.filter((module) => !module.package).length;
    if (misplaced.length > 0) {
      console.log('The start-up bundle holds code that only later scenes need:');
      for (const module of misplaced) console.log(`  ${module.package ?? module.path}`);
      process.exitCode = 1;
    } else {
      console.log(`The start-up bundle holds ${ownCount} modules of the app, all of the start-up.`);
    }
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}
