/*
 * Puts the HTTPS handler behind a running HTTP server and checks it from outside, through fetch.
 * Small handlers, one for each way a function can end here (a value, a refusal, a crash, a bare
 * text), are wrapped once before the tests and served under their table keys through the shared
 * `host`. The tests only send requests to that host and leave it unchanged, so they do not depend
 * on their order. Token verification is replaced by a check for one fixed token.
 */
import { logger } from 'firebase-functions';
import { onRequest } from 'firebase-functions/v2/https';
import { FunctionError } from '../../server/admin/FunctionError';
import type { FunctionHandler } from '../../server/admin/types';
import { httpsHandler } from './httpsHandler';
import { serveHttpsFunctions, type HttpsHost } from './testing/serveHttpsFunctions';

const APP_ORIGIN = 'https://kavrindo.web.app';

// The caller and body as the handler saw them, to show what reaches it.
const echo: FunctionHandler = async (ctx, body) => ({ uid: ctx.uid, body });

const HANDLERS: Record<string, FunctionHandler> = {
  echo,
  // A FunctionError keeps its status and message on the way out, so this answers 403, where the
  // plain Error of `crash` becomes a 500.
  refuse: async () => {
    throw new FunctionError(403, 'not yours');
  },
  crash: async () => {
    // The failure test searches the answers for the last word of this message. Change both
    // together, or that check passes without proving anything.
    throw new Error('database password is hunter2');
  },
  text: async () => 'success',
};

let host: HttpsHost;

beforeAll(async () => {
  const options = {
    verifyIdToken: async (token: string) => {
      // Rejecting is how a verifier says no; the handler turns it into a 401. "Bearer forged" ends
      // here, while a Basic header fails the handler's pattern before any verifier is called.
      if (token !== 'good-token') throw new Error('bad token');
      return 'u1';
    },
    appOrigins: [APP_ORIGIN],
  };
  host = await serveHttpsFunctions(
    Object.fromEntries(
      Object.entries(HANDLERS).map(([name, handler]) => [
        name,
        onRequest(httpsHandler(name, handler, options)),
      ]),
    ),
  );
});

afterAll(() => host.stop());

/**
 * Without `init` this is a GET with no token, which is how the `refuse` and `crash` cases below
 * are called.
 */
const call = (name: string, init: RequestInit = {}) => fetch(`${host.baseUrl}/${name}`, init);
const json = { 'Content-Type': 'application/json; charset=UTF-8' };

describe('a hosted HTTPS function', () => {
  it('hands the handler the caller of the ID token and the JSON body', async () => {
    // The body names another user on purpose: the uid must still come from the token.
    const answer = await call('echo', {
      method: 'POST',
      headers: { ...json, Authorization: 'Bearer good-token' },
      body: JSON.stringify({ userId: 'someone-else', n: 1 }),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(await answer.json()).toEqual({ uid: 'u1', body: { userId: 'someone-else', n: 1 } });
  });

  it('hands a GET its query keys, and a caller without a token as nobody', async () => {
    // Query values stay strings, so a handler that wants numbers has to convert them itself.
    const answer = await call('echo?latitude=37.5&longitude=-1');
    expect(await answer.json()).toEqual({
      uid: null,
      body: { latitude: '37.5', longitude: '-1' },
    });
  });

  it('answers a bare text as JSON text', async () => {
    const answer = await call('text', { method: 'POST', headers: json, body: '{}' });
    expect(await answer.json()).toBe('success');
  });

  // The handler checks the method, then the token, then the body. That is why the PUT gets 405 and
  // the broken JSON gets 400 although neither sends a token.
  it.each<[string, string, RequestInit, number]>([
    ['a token that does not verify', 'echo', { headers: { Authorization: 'Bearer forged' } }, 401],
    ['a header that is no bearer token', 'echo', { headers: { Authorization: 'Basic eDp5' } }, 401],
    ['a method functions do not take', 'echo', { method: 'PUT', body: '{}' }, 405],
    ['a body that is not JSON', 'echo', { method: 'POST', headers: json, body: '{"a":' }, 400],
    ['a refusal of the handler', 'refuse', {}, 403],
    ['a failure of the handler', 'crash', {}, 500],
  ])('answers with a failure status: %s', async (_case, name, init, status) => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const answer = await call(name, init);
    // Only a failure inside is logged, as the hosting's logs keep it.
    expect(logged.mock.calls.length > 0).toBe(status === 500);
    // Restoring also clears the recorded calls, so they have to be counted before this.
    logged.mockRestore();
    expect(answer.status).toBe(status);
    const text = await answer.text();
    // A failure inside says nothing of what failed.
    expect(text).not.toContain('hunter2');
    expect(JSON.parse(text)).toEqual({ error: { message: expect.any(String) } });
  });

  it('answers the web build across origins, and no other origin', async () => {
    // Browsers send this request by themselves, but fetch in Node does not, so it is built by
    // hand. The handler deals with CORS before it looks at the method, otherwise OPTIONS would end
    // as a 405.
    const preflight = (origin: string) =>
      call('echo', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(allowed.headers.get('access-control-allow-headers')).toContain('Authorization');
    const other = await preflight('https://evil.example');
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const call2 = await call('echo', { headers: { Origin: 'https://evil.example' } });
    expect(call2.headers.get('access-control-allow-origin')).toBeNull();
  });
});
