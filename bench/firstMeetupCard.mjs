/* global window, document, requestAnimationFrame, MutationObserver */
// Time from page load to the first meetup card of the browse list for a returning user (signed
// in, a meetup in the world), against the time to the first text of a blank Expo web app, the
// two loaded in turn in one browser. Usage: node bench/firstMeetupCard.mjs BLANK_DIST [--runs N]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { startLocalBackend } from '../scripts/localBackend.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const args = process.argv.slice(2);
const blankDist = args[0];
if (!blankDist) throw new Error('usage: node bench/firstMeetupCard.mjs BLANK_DIST [--runs N]');
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 11;

// The same probe as the blank app's measure: the first visible box of the selector.
function probe(selector) {
  if (window.top !== window) return;
  const state = (window.__anchor = { t: null });
  const check = () => {
    if (state.t !== null) return true;
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    state.t = performance.now();
    return true;
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  const tick = () => {
    if (!check()) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function timedLoad(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__anchor && window.__anchor.t !== null, null, {
    polling: 'raf',
    timeout: 30_000,
  });
  return page.evaluate(() => window.__anchor.t);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const backendUrl = `http://127.0.0.1:${await freePort()}`;
exportWeb({ EXPO_PUBLIC_BACKEND_URL: backendUrl });
const web = await serveStatic({ root: 'dist' });
const blank = await serveStatic({ root: blankDist });
const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-bench-'));
const backend = await startLocalBackend({ url: backendUrl, dataDir, appOrigin: web.url });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  execFileSync('npx', ['tsx', 'e2e/seedMeetupWorld.ts', backend.url, 'Han river coffee', '2'], {
    stdio: 'inherit',
  });
  const viewport = { width: 390, height: 844 };
  const appContext = await browser.newContext({ viewport });
  const blankContext = await browser.newContext({ viewport });
  await blankContext.addInitScript(probe, '[data-testid="hello"]');
  const app = await appContext.newPage();
  await app.goto(web.url);
  const [popup] = await Promise.all([
    app.waitForEvent('popup'),
    app.getByText('Start with Kakao').click(),
  ]);
  await popup.getByRole('button', { name: /김하늘/ }).click();
  await app.getByTestId('meetupCard').first().waitFor();
  // From now on every load of the app is a returning user's: signed in, state stored.
  await appContext.addInitScript(probe, '[data-testid="meetupCard"]');
  const blankPage = await blankContext.newPage();
  const times = { app: [], blank: [] };
  for (let run = 0; run <= runs; run += 1) {
    const blankTime = await timedLoad(blankPage, blank.url);
    const appTime = await timedLoad(app, web.url);
    // The first pair warms the browser up and is not counted.
    if (run === 0) continue;
    times.blank.push(blankTime);
    times.app.push(appTime);
  }
  const appMedian = median(times.app);
  const blankMedian = median(times.blank);
  console.log(
    `first meetup card ${appMedian.toFixed(0)} ms, blank app ${blankMedian.toFixed(0)} ms: ` +
      `${(appMedian / blankMedian).toFixed(2)} × (median of ${runs})`,
  );
} finally {
  await browser.close();
  await backend.stop();
  await web.close();
  await blank.close();
  rmSync(dataDir, { recursive: true, force: true });
}
