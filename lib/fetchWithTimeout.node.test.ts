/*
 * Runs the time-out wrapper against a real local HTTP server whose delay each test picks through
 * the path. Delays and limits are set well apart, so no outcome hinges on exact timing. One server
 * serves the whole file and must be listening before `base` can be built from its port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchWithTimeout } from './fetchWithTimeout';

let server: Server;
let base = '';

beforeAll(async () => {
  // Answers after the number of milliseconds named by the path, as /200.
  server = createServer((request, response) => {
    const delay = Number(request.url?.slice(1) ?? 0);
    setTimeout(() => response.end('late or not'), delay);
  });
  // Port 0 lets the system pick a free port, which is readable from `address()` only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Cuts connections that are still open, which could otherwise hold up the `close` callback
  // awaited next.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchWithTimeout', () => {
  it('gives the response that comes in time', async () => {
    const response = await fetchWithTimeout(`${base}/10`, {}, 1000);
    expect(await response.text()).toBe('late or not');
  });

  it('fails with "API timeout" when the server is slower than the time-out', async () => {
    await expect(fetchWithTimeout(`${base}/200`, {}, 100)).rejects.toThrow('API timeout');
  });

  it("passes on the request's own failure", async () => {
    // Opening and closing a server yields a port where nothing listens, so the connection fails
    // well before the 1000 ms limit.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await expect(fetchWithTimeout(`http://127.0.0.1:${port}/`, {}, 1000)).rejects.toThrow(
      'fetch failed',
    );
  });

  it("is cancelled by the caller's signal", async () => {
    const controller = new AbortController();
    const pending = fetchWithTimeout(`${base}/500`, { signal: controller.signal }, 1000);
    // Comes long before the 500 ms answer and the 1000 ms limit, so the caller's signal is what
    // ends the request.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
