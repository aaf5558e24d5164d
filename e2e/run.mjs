// Builds the web export, serves it on a loopback address and runs the browser journeys.
import { spawn } from 'node:child_process';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

if (process.env.E2E_SKIP_BUILD !== '1') exportWeb();
const web = await serveStatic({ root: 'dist' });
const status = await new Promise((resolve) => {
  const child = spawn(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: web.url } },
  );
  child.on('exit', (code) => resolve(code ?? 1));
});
await web.close();
process.exit(status);
