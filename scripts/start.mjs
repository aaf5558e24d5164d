// Runs the app: builds the web export and serves it on a loopback address.
import { ensureInstalled } from './ensureInstalled.mjs';

ensureInstalled();
const { exportWeb } = await import('./exportWeb.mjs');
const { serveStatic } = await import('./staticServer.mjs');

exportWeb();
const port = Number(process.env.PORT ?? 8081);
const web = await serveStatic({ root: 'dist', port });
console.log(`Kavrindo is running at ${web.url}`);
