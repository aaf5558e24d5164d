// Runs every check and every test: types, lint, format, the functions build, the phone bundles,
// the web build's start-up bundle, the backend benchmarks at their smoke size, unit tests,
// browser journeys.
// Ends with one line of the tests passed and failed, and exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ensureInstalled } from './ensureInstalled.mjs';

ensureInstalled();
mkdirSync('e2e-output', { recursive: true });

// Absolute, since Playwright resolves a relative report path from its config's folder.
const UNIT_REPORT = resolve('e2e-output/unit-report.json');
const E2E_REPORT = resolve('e2e-output/e2e-report.json');
// A report left by an earlier run must not count for this one.
for (const report of [UNIT_REPORT, E2E_REPORT]) rmSync(report, { force: true });

function run(name, command, args, env = {}, timeout = undefined) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    timeout,
  });
  if (result.signal) console.log(`${name}: stopped by ${result.signal}`);
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    console.log(`no test report at ${path}`);
    return null;
  }
}

const checks = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  // The hosted backend's functions package, built as a deploy builds it.
  ['functions build', 'npx', ['tsc', '-p', 'functions']],
  // Both native projects of a release, generated in a temporary folder and checked.
  ['native projects', 'node', ['scripts/prebuildCheck.mjs']],
];
const failedChecks = checks.filter(([name, command, args]) => !run(name, command, args));

// No device runs here, so building both phone bundles is what proves their platform files compile.
const phoneDir = mkdtempSync(join(tmpdir(), 'kavrindo-phones-'));
try {
  const phoneArgs = ['expo', 'export', '--platform', 'android', '--platform', 'ios'];
  if (!run('phone bundles', 'npx', [...phoneArgs, '--output-dir', phoneDir], { CI: '1' })) {
    failedChecks.push(['phone bundles']);
  }
} finally {
  rmSync(phoneDir, { recursive: true, force: true });
}

// What only later scenes draw stays out of the web build's start-up bundle.
if (!run('start-up bundle', 'node', ['scripts/checkStartUpBundle.mjs'])) {
  failedChecks.push(['start-up bundle']);
}

// Each backend benchmark once at a small size, so that one that no longer runs fails here; its
// figures are for `npm run bench`, at the full size, to judge. A hung one is stopped, and fails.
const SMOKE_BOUND_MS = 10 * 60_000;
if (
  !run(
    'benchmarks (smoke)',
    process.execPath,
    ['--import', 'tsx', 'bench/run.ts', '--smoke'],
    {},
    SMOKE_BOUND_MS,
  )
) {
  failedChecks.push(['benchmarks (smoke)']);
}

const unitOk = run('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${UNIT_REPORT}`]);
const e2eOk = run('browser journeys', 'node', ['e2e/run.mjs', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: E2E_REPORT,
});

const unit = readJson(UNIT_REPORT);
const e2e = readJson(E2E_REPORT);
let passed = unit?.numPassedTests ?? 0;
let failed = unit?.numFailedTests ?? 0;
passed += e2e?.stats?.expected ?? 0;
failed += (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0);

const ok = failedChecks.length === 0 && unitOk && e2eOk && unit !== null && e2e !== null;
if (failedChecks.length > 0)
  console.log(`failed checks: ${failedChecks.map(([n]) => n).join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
