// Builds the web export into dist/; `settings` are build settings baked into the bundle. The
// bundler's cache is cleared first: a cached module would keep the settings of an earlier build.
import { spawnSync } from 'node:child_process';

// With a map services proxy the web bundle must hold no maps key: the proxy adds it.
const MAPS_KEYS = ['EXPO_PUBLIC_GOOGLE_ANDROID_API_KEY', 'EXPO_PUBLIC_GOOGLE_GEOCODING_API_KEY'];

export function exportWeb(settings = {}) {
  const merged = { ...process.env, ...settings, CI: '1' };
  const env = merged.EXPO_PUBLIC_MAP_SERVICES_PROXY
    ? Object.fromEntries(Object.entries(merged).filter(([name]) => !MAPS_KEYS.includes(name)))
    : merged;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      stdio: 'inherit',
      env,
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
