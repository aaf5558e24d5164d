/*
 * Tests the functions binding against a local HTTP server that records the address of each
 * request. The server runs for the whole file, while the record is emptied before each test. Its
 * echo answer shows the address and authorization header as they arrived.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { bindFunctions } from './bindFunctions';

// Answers by path: /broken claims JSON but is not, /failing answers 500, anything else echoes.
let server: Server;
let requests: string[];
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    if (request.url === '/broken') {
      // The status is 200, so the failure can only come from reading the body.
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{not json');
    } else if (request.url === '/failing') {
      response.writeHead(500).end('boom');
    } else {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(
        JSON.stringify({
          url: request.url,
          authorization: request.headers.authorization ?? null,
        }),
      );
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The base ends in a slash, yet the echo test expects `/echo`, so the binding must not double
  // it.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

beforeEach(() => {
  requests = [];
});

afterAll(async () => {
  // `close` waits for open connections, and kept-alive ones would hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('bindFunctions', () => {
  it('calls <base>/<name> with the ID token as a bearer token, none when signed out', async () => {
    let token: string | null = 'id-token';
    // The callback reads the variable at each call, so one binding serves both the signed-in and
    // the signed-out case.
    const functions = bindFunctions(base, async () => token);
    expect(await functions.post('echo', {})).toEqual({
      url: '/echo',
      authorization: 'Bearer id-token',
    });
    token = null;
    expect(await functions.get('echo', { a: 'x/y' })).toEqual({
      url: '/echo?a=x%2Fy',
      authorization: null,
    });
  });

  it.each([
    ['failing', { code: 'functions/http-error', status: 500 }],
    ['broken', { code: 'functions/bad-response' }],
  ])('fails the call to %s', async (name, failure) => {
    const functions = bindFunctions(base, async () => null);
    await expect(functions.post(name, {})).rejects.toMatchObject(failure);
  });

  // Each name would change the address beyond one path segment: by climbing, nesting, adding a
  // query or naming nothing.
  it.each(['../admin', 'a/b', 'a?b=c', ''])(
    'refuses the name %j without sending anything',
    async (name) => {
      const functions = bindFunctions(base, async () => null);
      await expect(functions.post(name, {})).rejects.toMatchObject({
        code: 'functions/invalid-argument',
      });
      // The rejection alone would not prove that no request went out.
      expect(requests).toEqual([]);
    },
  );
});
