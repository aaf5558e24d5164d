/*
 * Runs the functions client and its HTTP invoker together against a real local server, so that
 * headers, addresses and body parsing are checked as they travel. The server records each request
 * and answers from a fixed table keyed by path. The tests compare both sides: what the server saw
 * and what the caller got or was refused with.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFunctionsClient } from './createFunctionsClient';
import { functionsHttpInvoker } from './functionsHttpInvoker';

describe('HTTP functions over the network', () => {
  let server: Server;
  let base: string;
  // Shared by the tests and never emptied, so a test reads the newest entry with `at(-1)` right
  // after its own call.
  const seen: { url?: string; authorization?: string; contentType?: string; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        // Recorded before the reply goes out, so the entry is there by the time the caller's
        // promise settles.
        seen.push({
          url: req.url,
          authorization: req.headers.authorization,
          contentType: req.headers['content-type'],
          body,
        });
        const answers: Record<string, [number, string, string]> = {
          '/copyStorageFile': [200, 'text/html; charset=utf-8', 'success'],
          '/json': [200, 'application/json', '{"ok":true}'],
          '/broken': [200, 'application/json', '{"ok":'],
          '/refused': [403, 'application/json', '{"error":{}}'],
        };
        // The query is cut off first, so `/json?latitude=37.5` finds `/json`; a path outside the
        // table gets a 404.
        const [status, type, text] = answers[(req.url ?? '').split('?')[0] as string] ?? [
          404,
          'text/plain',
          'no',
        ];
        res.writeHead(status, { 'Content-Type': type }).end(text);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // The base ends in a slash, yet the recorded url is expected to be `/copyStorageFile`, so the
    // invoker must not double it.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // A function, because `base` is only set once the server listens.
  const functions = () =>
    createFunctionsClient(functionsHttpInvoker(base), async () => 'id-token-1');

  it('posts JSON with the bearer token and answers JSON, or the text of another body', async () => {
    expect(await functions().post('copyStorageFile', { srcFilename: 'a/b' })).toBe('success');
    expect(seen.at(-1)).toMatchObject({
      url: '/copyStorageFile',
      authorization: 'Bearer id-token-1',
      contentType: 'application/json; charset=UTF-8',
      body: '{"srcFilename":"a/b"}',
    });
    expect(await functions().get('json', { latitude: 37.5, q: 'a&b' })).toEqual({ ok: true });
    expect(seen.at(-1)?.url).toBe('/json?latitude=37.5&q=a%26b');
  });

  // The refused answer carries valid JSON, so the status alone must cause the failure. The broken
  // one has status 200 and a body cut short, so there the parsing must.
  it.each([
    ['a status outside 2xx', 'refused', { code: 'functions/http-error', status: 403 }],
    ['a broken JSON answer', 'broken', { code: 'functions/bad-response' }],
  ])('fails on %s', async (_name, name, error) => {
    await expect(functions().post(name, {})).rejects.toMatchObject(error);
  });

  it('refuses a name that would change the address', async () => {
    // The dots and the slash fail the name pattern, so the call is rejected before any request is
    // made.
    await expect(functions().post('../admin', {})).rejects.toMatchObject({
      code: 'functions/invalid-argument',
    });
  });
});
