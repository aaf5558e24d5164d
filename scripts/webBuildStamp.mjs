// The fingerprint of a web build: its build settings and the content of every file the bundler
// may read. A build records it beside its output; a start whose fingerprint matches the recorded
// one serves the build as it is instead of building the same app again.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Folders the app's bundle never reads: outputs, caches, tests and tools run under Node.
const NOT_BUNDLED = new Set([
  '.git',
  '.expo',
  '.ci',
  '.local-backend',
  'node_modules',
  'dist',
  'coverage',
  'e2e',
  'e2e-output',
  'bench',
  'functions',
  'server',
  'scripts',
]);

const STAMP = '.expo/web-build.sha256';

function filesUnder(folder, found = []) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (NOT_BUNDLED.has(entry.name) && folder === '.') continue;
    const path = folder === '.' ? entry.name : join(folder, entry.name);
    if (entry.isDirectory()) filesUnder(path, found);
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/** The fingerprint of building the app in this folder with these settings (the whole env). */
export function webBuildFingerprint(env, outputDir) {
  const hash = createHash('sha256');
  // The settings the bundle bakes in, and the mode it is built in.
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify({ outputDir, settings }));
  // The installed packages as the lock file names them, and every source, config and asset.
  for (const file of filesUnder('.').sort()) {
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Whether the output folder holds a finished build of exactly this fingerprint. */
export function isBuildCurrent(fingerprint, outputDir) {
  if (!existsSync(join(outputDir, 'index.html')) || !existsSync(STAMP)) return false;
  return readFileSync(STAMP, 'utf8').trim() === fingerprint;
}

/** Forgets the recorded build: whatever is written next to the output folder is unknown. */
export function forgetBuild() {
  rmSync(STAMP, { force: true });
}

export function recordBuild(fingerprint) {
  mkdirSync(dirname(STAMP), { recursive: true });
  writeFileSync(STAMP, `${fingerprint}\n`);
}
