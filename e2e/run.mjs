// Builds the web export, serves it and a fresh local backend on loopback addresses, and runs
// the browser journeys against them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exportPlatformHarness, exportWeb } from '../scripts/exportWeb.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { startLocalBackend } from '../scripts/localBackend.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

// The backend's address is baked into the build, so its port is chosen before building.
const backendUrl = process.env.E2E_BACKEND_URL || `http://127.0.0.1:${await freePort()}`;
const harnessDir = resolve('e2e-output/platform-harness');
if (process.env.E2E_SKIP_BUILD !== '1') {
  exportWeb({ EXPO_PUBLIC_BACKEND_URL: backendUrl });
  exportPlatformHarness(harnessDir);
}
const web = await serveStatic({ root: 'dist' });
const harness = await serveStatic({ root: harnessDir });
const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-e2e-'));
const backend = await startLocalBackend({ url: backendUrl, dataDir, appOrigin: web.url });

const status = await new Promise((resolve) => {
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
      },
    },
  );
  child.on('exit', (code) => resolve(code ?? 1));
});
await backend.stop();
await web.close();
await harness.close();
rmSync(dataDir, { recursive: true, force: true });
process.exit(status);
