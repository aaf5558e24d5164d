/* global window, document, requestAnimationFrame, MutationObserver, getComputedStyle */
// The app's start-up against a blank Expo web app built the same way, in one run and one
// browser: a new user's intro (fresh browser state each load), a returning user's first browse
// card (signed in, reloads in one browser state), the JS heap at the intro, and the initial JS
// (the scripts the page names, gzip -9); for the record also all the JS fetched before the intro
// shows (the bundles the page preloads too). The two timings are medians of alternating loads.
//
//   node bench/startUp.mjs BLANK_DIST [--runs N]
//
// BLANK_DIST is the web export of the blank app (`CI=1 npx expo export --platform web`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { startLocalBackend } from '../scripts/localBackend.mjs';
import { initialScripts, scriptSize } from '../scripts/startUpBundle.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const BUDGETS = { intro: 2.5, card: 4, heap: 3, initialJs: 3 };

const args = process.argv.slice(2);
const blankDist = args[0];
if (!blankDist || blankDist.startsWith('--')) {
  throw new Error('usage: node bench/startUp.mjs BLANK_DIST [--runs N]');
}
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 15;
if (!(runs >= 11)) throw new Error('--runs takes at least 11 loads');

// The first visible box of the selector, checked on every change of the page and every frame
// from before the page's own scripts run.
function probe(selector) {
  if (window.top !== window) return;
  const state = (window.__anchor = { t: null });
  const check = () => {
    if (state.t !== null) return true;
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || getComputedStyle(element).visibility === 'hidden') {
      return false;
    }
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

// A load in a browser state of its own (nothing stored, nothing cached): time and heap.
async function freshLoad(browser, url, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(probe, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const time = await timedLoad(page, url);
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    );
    return { time, heap: usedSize, scripts };
  } finally {
    await context.close();
  }
}

const VIEWPORT = { width: 390, height: 844 };
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const DECIMALS = { ms: 0, MB: 2, KB: 1 };

function report(name, app, blank, unit, budget) {
  const ratio = app / blank;
  const verdict = ratio <= budget ? 'within' : 'OVER';
  console.log(
    `${name.padEnd(22)} app ${app.toFixed(DECIMALS[unit]).padStart(7)} ${unit}  ` +
      `blank ${blank.toFixed(DECIMALS[unit]).padStart(7)} ${unit}  ` +
      `${ratio.toFixed(2)} ×  (budget ${budget} ×, ${verdict})`,
  );
  return ratio <= budget;
}

const backendUrl = `http://127.0.0.1:${await freePort()}`;
exportWeb({ EXPO_PUBLIC_BACKEND_URL: backendUrl });
// Both are loaded anew every time, also on a reload, as the blank app's own measure serves them:
// a browser that keeps the bundles makes the blank app's reload little more than its one script.
const web = await serveStatic({ root: 'dist', keepBundles: false });
const blank = await serveStatic({ root: blankDist, keepBundles: false });
const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-bench-'));
const backend = await startLocalBackend({ url: backendUrl, dataDir, appOrigin: web.url });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const within = [];
try {
  execFileSync('npx', ['tsx', 'e2e/seedMeetupWorld.ts', backend.url, 'Han river coffee', '2'], {
    stdio: 'inherit',
  });

  // A new user: every load starts with nothing stored and nothing cached. The first pair warms
  // the browser up and is not counted.
  const fresh = { app: [], blank: [] };
  for (let run = 0; run <= runs; run += 1) {
    const blankLoad = await freshLoad(browser, blank.url, '[data-testid="hello"]');
    const appLoad = await freshLoad(browser, web.url, '[data-testid="introScreen"]');
    if (run === 0) continue;
    fresh.blank.push(blankLoad);
    fresh.app.push(appLoad);
  }

  // A returning user: signed in once, then every load is a reload with the state stored.
  const appContext = await browser.newContext({ viewport: VIEWPORT });
  const blankContext = await browser.newContext({ viewport: VIEWPORT });
  await blankContext.addInitScript(probe, '[data-testid="hello"]');
  const app = await appContext.newPage();
  await app.goto(web.url);
  const [popup] = await Promise.all([
    app.waitForEvent('popup'),
    app.getByText('Start with Kakao').click(),
  ]);
  await popup.getByRole('button', { name: /김하늘/ }).click();
  await app.getByTestId('meetupCard').first().waitFor();
  await appContext.addInitScript(probe, '[data-testid="meetupCard"]');
  const blankPage = await blankContext.newPage();
  const returning = { app: [], blank: [] };
  for (let run = 0; run <= runs; run += 1) {
    const blankTime = await timedLoad(blankPage, blank.url);
    const appTime = await timedLoad(app, web.url);
    if (run === 0) continue;
    returning.blank.push(blankTime);
    returning.app.push(appTime);
  }

  const kb = (scripts) => scripts.reduce((sum, script) => sum + script.gzipBytes, 0) / 1024;
  // Beside the page's own scripts, what the first scene fetched before it showed (the bundles the
  // page preloads and the scene's own): no budget, for the record.
  const fetchedKb = (distDir, loads) =>
    kb([...new Set(loads.flatMap((load) => load.scripts))].map((src) => scriptSize(distDir, src)));
  const appScripts = initialScripts('dist');
  console.log(`\nmedians of ${runs} alternating loads; initial JS: the page's scripts, gzip -9`);
  within.push(
    report(
      'new user: intro',
      median(fresh.app.map((load) => load.time)),
      median(fresh.blank.map((load) => load.time)),
      'ms',
      BUDGETS.intro,
    ),
    report(
      'returning: first card',
      median(returning.app),
      median(returning.blank),
      'ms',
      BUDGETS.card,
    ),
    report(
      'heap at the intro',
      median(fresh.app.map((load) => load.heap)) / 1048576,
      median(fresh.blank.map((load) => load.heap)) / 1048576,
      'MB',
      BUDGETS.heap,
    ),
    report('initial JS', kb(appScripts), kb(initialScripts(blankDist)), 'KB', BUDGETS.initialJs),
  );
  const appFetched = fetchedKb('dist', fresh.app);
  const blankFetched = fetchedKb(blankDist, fresh.blank);
  console.log(
    `${'JS before the intro'.padEnd(22)} app ${appFetched.toFixed(1).padStart(7)} KB  ` +
      `blank ${blankFetched.toFixed(1).padStart(7)} KB  ${(appFetched / blankFetched).toFixed(2)} ×  (no budget)`,
  );
  for (const script of appScripts) {
    console.log(`  ${(script.gzipBytes / 1024).toFixed(1).padStart(7)} KB  ${script.file}`);
  }
} finally {
  await browser.close();
  await backend.stop();
  await web.close();
  await blank.close();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(within.every(Boolean) ? 0 : 1);
