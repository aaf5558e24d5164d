// Runs the app: the local backend and the web build, both on loopback addresses.
import { ensureInstalled } from './ensureInstalled.mjs';

ensureInstalled();
const { exportWeb } = await import('./exportWeb.mjs');
const { serveStatic } = await import('./staticServer.mjs');
const { startLocalBackend } = await import('./localBackend.mjs');

const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8790';
const port = Number(process.env.PORT ?? 8081);
exportWeb({ EXPO_PUBLIC_BACKEND_URL: backendUrl });
const web = await serveStatic({ root: 'dist', port });
// A new data folder starts with a small demo world, so that the app opens on a living city.
process.env.KAVRINDO_DEMO_WORLD ??= '1';
const backend = await startLocalBackend({
  url: backendUrl,
  dataDir: process.env.KAVRINDO_DATA_DIR || '.local-backend',
  appOrigin: web.url,
});
console.log(`Kavrindo is running at ${web.url} (local backend at ${backend.url})`);

const stop = async () => {
  await backend.stop();
  await web.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
