/*
 * Runs the maps proxy over local sockets against a second server that plays the map services and
 * records each request it gets. `setup` starts a new pair for a test and queues both for closing,
 * so neither recorded requests nor rate counts carry over to the next one. The tests look at both
 * ends: what the caller is answered, and what arrived in `asked`, where an empty list shows that a
 * refusal came before anything was forwarded.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mapsProxyHandler, type MapsProxyOptions } from './mapsProxy';

const KEY = 'server-side-maps-key';

/** A stand-in of the map web services: records what it is asked and quotes it, as errors do. */
async function startServices() {
  const asked: URL[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://services');
    asked.push(url);
    if (url.pathname === '/maps/api/place/photo') {
      res.writeHead(302, { Location: 'https://pictures.example/p/abc.jpg' }).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // `req.url` holds the key the proxy added, so this message carries it back and the proxy has
    // to cut it out.
    res.end(JSON.stringify({ status: 'REQUEST_DENIED', error_message: `asked ${req.url}` }));
  });
  return { asked, base: await listen(server), server };
}

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function startProxy(servicesOrigin: string, overrides: Partial<MapsProxyOptions> = {}) {
  // Overrides are spread last and replace whole options: a test that passes `limit` must give all
  // three of its fields.
  const handler = mapsProxyHandler({
    servicesOrigin,
    key: () => KEY,
    verifyIdToken: async (token) => {
      // A test token is "id-" and the uid, so "id-u1" signs in u1 and "forged" is rejected.
      if (!token.startsWith('id-')) throw new Error('invalid');
      return token.slice(3);
    },
    appOrigins: ['https://kavrindo.web.app'],
    limit: { requests: 100, windowMs: 60_000, maxCallers: 1000 },
    fetch,
    ...overrides,
  });
  const server = createServer((req, res) => void handler(req, res));
  return { base: await listen(server), server };
}

const servers: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test starts with
  // none.
  await Promise.all(
    servers.splice(0).map((server) => {
      // `close` waits for open connections, and fetch may keep some alive, so they are ended
      // first.
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    }),
  );
});

async function setup(overrides: Partial<MapsProxyOptions> = {}) {
  const services = await startServices();
  const proxy = await startProxy(services.base, overrides);
  servers.push(services.server, proxy.server);
  // Redirects are not followed, so that a test sees the proxy's own 302 and nothing is loaded from
  // the picture's address. A null uid sends no token.
  const ask = (path: string, uid: string | null = 'u1') =>
    fetch(`${proxy.base}${path}`, {
      headers: uid ? { Authorization: `Bearer id-${uid}` } : {},
      redirect: 'manual',
    });
  return { asked: services.asked, ask, proxyBase: proxy.base };
}

describe('the maps proxy', () => {
  it('forwards the four map services with its own key, and never sends the key back', async () => {
    const { asked, ask } = await setup();
    for (const path of [
      '/maps/api/geocode/json?latlng=37.5,127.0&language=ko',
      '/maps/api/place/autocomplete/json?input=Seo&types=(cities)&key=callers-own',
      '/maps/api/place/details/json?placeid=ChIJ1',
    ]) {
      const answer = await ask(path);
      expect(answer.status).toBe(200);
      const text = await answer.text();
      expect(text).toContain('REQUEST_DENIED');
      expect(text).not.toContain(KEY);
    }
    // `getAll` would reveal a second key. The autocomplete path brings its caller's own, and the
    // single value shows it was replaced.
    expect(asked.map((url) => url.searchParams.getAll('key'))).toEqual([[KEY], [KEY], [KEY]]);
    expect(asked[0]?.searchParams.get('latlng')).toBe('37.5,127.0');

    // Pictures load by address, without a token: the answer sends them to the keyless picture.
    const photo = await ask('/maps/api/place/photo?maxwidth=600&photoreference=r1', null);
    expect(photo.status).toBe(302);
    expect(photo.headers.get('location')).toBe('https://pictures.example/p/abc.jpg');
    // Index 3 is the photo, asked for after the three JSON requests.
    expect(asked[3]?.searchParams.get('key')).toBe(KEY);
  });

  // Parsing the URL resolves the dots, so the third path becomes /maps/api/staticmap, which is not
  // on the list. The last path is on it, but its query of over 3000 characters exceeds the 2048
  // allowed.
  it.each([
    ['another service', '/maps/api/directions/json?origin=a', 404],
    ['another form of one', '/maps/api/geocode/xml?address=a', 404],
    ['a path around one', '/maps/api/geocode/json/../../staticmap?center=a', 404],
    ['the bare proxy', '/', 404],
    ['an overlong query', `/maps/api/geocode/json?address=${'a'.repeat(3000)}`, 414],
  ])('refuses %s', async (_case, path, status) => {
    const { asked, ask } = await setup();
    expect((await ask(path)).status).toBe(status);
    expect(asked).toEqual([]);
  });

  it('serves signed-in callers only', async () => {
    const { asked, ask, proxyBase } = await setup();
    expect((await ask('/maps/api/geocode/json?address=Seoul', null)).status).toBe(401);
    const forged = await fetch(`${proxyBase}/maps/api/geocode/json?address=Seoul`, {
      headers: { Authorization: 'Bearer forged' },
    });
    expect(forged.status).toBe(401);
    expect(asked).toEqual([]);
  });

  it('limits each user to a number of requests in a window', async () => {
    // The limiter reads this variable through `now`, so the test moves time without waiting.
    let now = 0;
    const { ask } = await setup({
      limit: { requests: 2, windowMs: 60_000, maxCallers: 10 },
      now: () => now,
    });
    const path = '/maps/api/geocode/json?address=Seoul';
    expect([(await ask(path)).status, (await ask(path)).status]).toEqual([200, 200]);
    const over = await ask(path);
    expect(over.status).toBe(429);
    // The whole window in seconds, 60,000 ms / 1000, not the time left in it.
    expect(over.headers.get('retry-after')).toBe('60');
    expect((await ask(path, 'u2')).status).toBe(200);
    // The window began at 0, and an age equal to its length already starts a new one, with the
    // count back at zero.
    now = 60_000;
    expect((await ask(path)).status).toBe(200);
  });
});
