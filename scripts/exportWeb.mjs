// Builds the web export into dist/; `settings` are build settings baked into the bundle. The
// bundler's cache is cleared first: a cached module would keep the settings of an earlier build.
import { spawnSync } from 'node:child_process';
import { deferSharedBundle } from './startUpBundle.mjs';
import { forgetBuild, isBuildCurrent, recordBuild, webBuildFingerprint } from './webBuildStamp.mjs';

// With a map services proxy the web bundle must hold no maps key: the proxy adds it.
const MAPS_KEYS = ['EXPO_PUBLIC_GOOGLE_ANDROID_API_KEY', 'EXPO_PUBLIC_GOOGLE_GEOCODING_API_KEY'];
const OUTPUT_DIR = 'dist';

function buildEnv(settings) {
  const merged = { ...process.env, ...settings, CI: '1' };
  return merged.EXPO_PUBLIC_MAP_SERVICES_PROXY
    ? Object.fromEntries(Object.entries(merged).filter(([name]) => !MAPS_KEYS.includes(name)))
    : merged;
}

export function exportWeb(settings = {}) {
  const env = buildEnv(settings);
  const fingerprint = webBuildFingerprint(env, OUTPUT_DIR);
  // Whatever the build leaves behind if it fails is no build of anything.
  forgetBuild();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT_DIR, '--clear'],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (result.status !== 0) throw new Error('the web export failed');
  deferSharedBundle(OUTPUT_DIR);
  recordBuild(fingerprint);
}

/** Whether dist/ holds a build of the same sources and settings. */
export function isWebBuildCurrent(settings = {}) {
  return isBuildCurrent(webBuildFingerprint(buildEnv(settings), OUTPUT_DIR), OUTPUT_DIR);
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
