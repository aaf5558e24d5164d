// Runs the app: the local backend and the web build, both on loopback addresses. It says what it
// is doing at each step, since a first run installs and builds for some minutes.
import { existsSync } from 'node:fs';
import { ensureInstalled } from './ensureInstalled.mjs';

const say = (text) => console.log(`\n[kavrindo] ${text}`);

if (!existsSync('node_modules/.package-lock.json')) {
  say('Installing the dependencies (npm ci); a first run takes a few minutes...');
}
ensureInstalled();
const { exportWeb, isWebBuildCurrent } = await import('./exportWeb.mjs');
const { serveStatic } = await import('./staticServer.mjs');
const { startLocalBackend } = await import('./localBackend.mjs');

const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8790';
const port = Number(process.env.PORT ?? 8081);
// The server reads its folder per request, so it may start before the build fills it. Its
// address is the product's web host (the legal pages, the links), baked into the build.
const web = await serveStatic({ root: 'dist', port });
const buildSettings = { EXPO_PUBLIC_BACKEND_URL: backendUrl, EXPO_PUBLIC_LINK_HOST: web.url };
if (isWebBuildCurrent(buildSettings)) {
  say('The web app is built from these sources and settings already: no rebuild.');
} else {
  say('Building the web app (about a minute)...');
  exportWeb(buildSettings);
}
// A new data folder starts with a small demo world, so that the app opens on a living city.
process.env.KAVRINDO_DEMO_WORLD ??= '1';
const dataDir = process.env.KAVRINDO_DATA_DIR || '.local-backend';
say(`Starting the local backend (data in ${dataDir})...`);
const backend = await startLocalBackend({ url: backendUrl, dataDir, appOrigin: web.url });
say(
  [
    `Kavrindo is running: open ${web.url} in a browser.`,
    `  (local backend at ${backend.url}; press Ctrl+C to stop both)`,
  ].join('\n'),
);

const stop = async () => {
  say('Stopping...');
  await backend.stop();
  await web.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
