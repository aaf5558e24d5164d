// Serves the web export and a fresh local backend on loopback addresses, builds the export
// against that backend, and runs the browser journeys against them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exportPlatformHarness, exportWeb } from '../scripts/exportWeb.mjs';
import { startLocalBackend } from '../scripts/localBackend.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const harnessDir = resolve('e2e-output/platform-harness');
// The servers read their folders per request, so they may start before the build fills them.
// A fixed port (E2E_WEB_PORT) lets a run with E2E_SKIP_BUILD reuse a build, which bakes it in.
const web = await serveStatic({ root: 'dist', port: Number(process.env.E2E_WEB_PORT ?? 0) });
const harness = await serveStatic({ root: harnessDir });
const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-e2e-'));
let status = 1;
let backend = null;
try {
  // The backend binds a free port itself, before the build bakes its address in: a port found
  // free and bound only after the minute-long build may be taken by then.
  // A deletion request is carried out within seconds, so a journey sees the account go.
  process.env.KAVRINDO_DELETION_WAIT_HOURS ??= '0';
  process.env.KAVRINDO_DELETION_SWEEP_SECONDS ??= '2';
  backend = await startLocalBackend({
    url: process.env.E2E_BACKEND_URL || 'http://127.0.0.1:0',
    dataDir,
    appOrigin: web.url,
  });
  if (process.env.E2E_SKIP_BUILD !== '1') {
    exportWeb({ EXPO_PUBLIC_BACKEND_URL: backend.url, EXPO_PUBLIC_LINK_HOST: web.url });
    exportPlatformHarness(harnessDir);
  }
  status = await new Promise((done) => {
    const child = spawn(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: web.url,
          E2E_BACKEND_URL: backend.url,
          E2E_HARNESS_URL: harness.url,
          E2E_DATA_DIR: dataDir,
        },
      },
    );
    child.on('exit', (code) => done(code ?? 1));
  });
} catch (error) {
  console.error(error);
} finally {
  await backend?.stop();
  await web.close();
  await harness.close();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
