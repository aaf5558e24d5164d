// Builds the web export into dist/; `settings` are build settings baked into the bundle. The
// bundler's cache is cleared first: a cached module would keep the settings of an earlier build.
import { spawnSync } from 'node:child_process';

export function exportWeb(settings = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...settings, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the web export failed');
}

// The page that shows the web platform layer alone, built from the same sources by the same
// bundler, for the journeys that try the platform's dialogs and pickers.
export function exportPlatformHarness(outputDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, 'e2e/platformHarness'],
    { stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error('the platform harness export failed');
}
