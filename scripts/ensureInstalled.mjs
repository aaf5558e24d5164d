// A fresh clone has no node_modules yet: install exactly what the lock file names.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function ensureInstalled() {
  if (existsSync('node_modules/.package-lock.json')) return;
  const result = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci failed');
}
