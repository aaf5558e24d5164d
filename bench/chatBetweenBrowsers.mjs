/* global window, document, requestAnimationFrame, MutationObserver, WebSocket, Element */
// Time from a member pressing send in one browser to the line painted in the other member's
// open room, against a WebSocket round trip from that browser to an echo server on loopback.
// Median over the rounds. Usage: node bench/chatBetweenBrowsers.mjs [--rounds N]
// (BENCH_BACKEND_URL with BENCH_SKIP_BUILD=1 reuses a web export built for that address.)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { WebSocketServer } from 'ws';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { startLocalBackend } from '../scripts/localBackend.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
const ROUNDS = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 50;
const WARM_UP = 5;
/**
 * One frame at 60 Hz, about 16.7 ms, is allowed on top of the round trips because a line can only
 * show with a frame.
 */
const FRAME_MS = 1000 / 60;
const GOAL = 3;
const TITLE = 'Bench room';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// In the receiving page: the moment a line with the awaited text is painted.
function watchLines() {
  // The state hangs on `window` so that the bench can arm it and read it back through `evaluate`,
  // round after round.
  const state = (window.__lines = { awaited: null, paintedAt: null });
  new MutationObserver((mutations) => {
    if (state.awaited === null || state.paintedAt !== null) return;
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        // `textContent` covers the whole added subtree, so the line is found even when its row is
        // inserted as one piece.
        if (node.textContent && node.textContent.includes(state.awaited)) {
          const text = state.awaited;
          // Disarmed before the frame is requested, so further changes before that frame cannot
          // schedule a second stamp for the same line.
          state.awaited = null;
          requestAnimationFrame(() => {
            // `performance.now()` counts from each page's own load; adding `timeOrigin` puts the
            // stamps of the two browser pages on one clock, so they can be subtracted.
            state.paintedAt = performance.timeOrigin + performance.now();
            state.text = text;
          });
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

// In the receiving page: the moment the backend's frame with the awaited text arrives.
function watchFrames() {
  // Both pages run this script: the sender's copy is read for `sentAt`, the receiver's for
  // `arrivedAt`.
  const state = (window.__frames = { awaited: null, arrivedAt: null, sentAt: null });
  const Native = window.WebSocket;
  // Takes the place of the global before the app's scripts run, so sockets the app opens through
  // it are watched while they work as native ones. The echo socket passes through here too, but
  // its text never contains an awaited line.
  window.WebSocket = class extends Native {
    send(data) {
      // Keeps the first matching frame only; a later frame with the same text leaves `sentAt`
      // alone.
      if (state.awaited && state.sentAt === null && String(data).includes(state.awaited)) {
        state.sentAt = performance.timeOrigin + performance.now();
      }
      super.send(data);
    }
    constructor(...args) {
      super(...args);
      // Added in the constructor, this listener runs ahead of those the app attaches afterwards,
      // so their work is not in the arrival time.
      this.addEventListener('message', (event) => {
        if (state.awaited && typeof event.data === 'string' && event.data.includes(state.awaited)) {
          state.awaited = null;
          state.arrivedAt = performance.timeOrigin + performance.now();
        }
      });
    }
  };
}

// In the sending page: the moment the send button is pressed.
function watchSend() {
  const state = (window.__send = { pressedAt: null });
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // The press may land on an element inside the button, hence `closest` rather than a test of
      // the target itself. Listening in the capture phase stamps the press before the button's own
      // handlers run.
      if (target && target.closest('[data-testid="chatSend"]')) {
        state.pressedAt = performance.timeOrigin + performance.now();
      }
    },
    true,
  );
}

async function echoRoundTrip(page, url) {
  return page.evaluate(
    (address) =>
      new Promise((resolve, reject) => {
        // One socket per page serves all rounds, so connecting is paid once and stays outside the
        // timing, which starts in `once` on an open socket.
        const socket = window.__echo ?? new WebSocket(address);
        window.__echo = socket;
        const once = () => {
          const started = performance.now();
          socket.onmessage = () => resolve(performance.now() - started);
          socket.send('a chat line of ordinary length');
        };
        socket.onerror = () => reject(new Error('the echo socket failed'));
        // State 1 is open: a reused socket fires no second `open` event, so the sample starts at
        // once.
        if (socket.readyState === 1) once();
        else socket.onopen = once;
      }),
    url,
  );
}

async function signIn(browser, webUrl, testUser) {
  // A context of its own gives each member separate storage, so two users can be signed in within
  // one browser.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchLines);
  await context.addInitScript(watchSend);
  await context.addInitScript(watchFrames);
  const page = await context.newPage();
  await page.goto(webUrl);
  // The wait for the popup is set up together with the click; started after it, it could miss a
  // popup that had already opened.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('kakaoButton').click(),
  ]);
  await popup.getByRole('button', { name: testUser }).click();
  await page.getByTestId('browseMeetupList').waitFor();
  await page.getByTestId('tab-chat').click();
  await page.getByTestId('chatRoomRow').filter({ hasText: TITLE }).click();
  await page.getByTestId('chatInput').waitFor();
  return page;
}

/**
 * The address is settled before the build because the export carries it, and the backend must then
 * start at that same address.
 */
const backendUrl = process.env.BENCH_BACKEND_URL || `http://127.0.0.1:${await freePort()}`;
if (process.env.BENCH_SKIP_BUILD !== '1') exportWeb({ EXPO_PUBLIC_BACKEND_URL: backendUrl });
const web = await serveStatic({ root: 'dist' });
const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-bench-'));
const backend = await startLocalBackend({ url: backendUrl, dataDir, appOrigin: web.url });
const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
echo.on('connection', (socket) => socket.on('message', (data) => socket.send(data)));
// Port 0 lets the system choose, so the real port can be read only once the server is listening.
await new Promise((done) => echo.once('listening', done));
const echoUrl = `ws://127.0.0.1:${echo.address().port}`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  // Blocks until the seeding ends and throws if it fails, so the room exists before either member
  // looks for it.
  execFileSync('npx', ['tsx', 'e2e/seedChatWorld.ts', backend.url, TITLE, 'member', 'kakao'], {
    stdio: 'inherit',
  });
  const sender = await signIn(browser, web.url, /김하늘/);
  const receiver = await signIn(browser, web.url, /이준호/);
  const input = sender.getByTestId('chatInput');
  const roundTrips = [];
  const deliveries = [];
  const arrivals = [];
  const departures = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    const roundTrip = await echoRoundTrip(receiver, echoUrl);
    const text = `bench line ${round} of an ordinary length`;
    // Both pages are armed before the click, otherwise a fast delivery could pass unseen. The
    // round number makes each text distinct, so an earlier line cannot match.
    await receiver.evaluate((awaited) => {
      window.__lines.awaited = awaited;
      window.__lines.paintedAt = null;
      window.__frames.awaited = awaited;
      window.__frames.arrivedAt = null;
    }, text);
    await sender.evaluate((awaited) => {
      window.__frames.awaited = awaited;
      window.__frames.sentAt = null;
    }, text);
    await input.fill(text);
    await sender.getByTestId('chatSend').click();
    await receiver.waitForFunction(() => window.__lines.paintedAt !== null, null, {
      polling: 'raf',
      timeout: 10_000,
    });
    const paintedAt = await receiver.evaluate(() => window.__lines.paintedAt);
    const arrivedAt = await receiver.evaluate(() => window.__frames.arrivedAt);
    const sentAt = await sender.evaluate(() => window.__frames.sentAt);
    const pressedAt = await sender.evaluate(() => window.__send.pressedAt);
    // One line at a time, as people type them: the next waits for this one's answer.
    await sender
      .getByText('Sending...')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    if (round < WARM_UP) continue;
    roundTrips.push(roundTrip);
    deliveries.push(paintedAt - pressedAt);
    // A frame that was not matched leaves null, which would count as zero in the subtraction and
    // yield a huge negative time.
    if (arrivedAt !== null) arrivals.push(arrivedAt - pressedAt);
    if (sentAt !== null) departures.push(sentAt - pressedAt);
  }
  const roundTrip = median(roundTrips);
  const delivery = median(deliveries);
  // With a round trip of 0.5 ms the limit is 3 × 0.5 + 16.7, about 18.2 ms.
  const limit = GOAL * roundTrip + FRAME_MS;
  console.log(
    `chat-between-browsers: median ${delivery.toFixed(1)} ms from send to the line painted ` +
      `in the other browser's room; loopback WebSocket round trip ${roundTrip.toFixed(2)} ms ` +
      `(median of ${ROUNDS}); its frame left after ${median(departures).toFixed(1)} ms and reached the other browser after ${median(arrivals).toFixed(1)} ms`,
  );
  console.log(
    `chat-between-browsers: limit ${GOAL} × round trip + one frame = ${limit.toFixed(1)} ms: ` +
      `${delivery <= limit ? 'within' : 'over'}`,
  );
} finally {
  // The data directory goes last, once the backend that uses it has stopped.
  await browser.close();
  echo.close();
  await backend.stop();
  await web.close();
  rmSync(dataDir, { recursive: true, force: true });
}
