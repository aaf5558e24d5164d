// Builds the web export into dist/; `settings` are build settings baked into the bundle.
import { spawnSync } from 'node:child_process';

export function exportWeb(settings = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, ...settings, CI: '1' },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}
