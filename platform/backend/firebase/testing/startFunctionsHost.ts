/*
 * Answers HTTP calls from a table of in-process handlers on a free loopback port. The path picks
 * the handler, the token check yields the caller's uid, and the query or JSON body becomes the
 * argument. The type of the handler's result then decides the content type of the reply.
 */
import { createServer, type IncomingMessage } from 'http';
import type { AddressInfo } from 'net';

export type FunctionHandler = (ctx: { uid: string | null }, body: unknown) => Promise<unknown>;

export type FunctionsHost = { baseUrl: string; stop(): Promise<void> };

async function readBody(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return text;
}

/**
 * Serves `handlers` under `<baseUrl>/<name>` as the hosted functions do: JSON in, JSON (or a
 * bare text) out, the caller known only from a verified bearer token.
 */
export async function startFunctionsHost(
  handlers: Record<string, FunctionHandler>,
  verifyIdToken: (token: string) => Promise<string | null>,
): Promise<FunctionsHost> {
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const handler = handlers[url.pathname.slice(1)];
      if (!handler) {
        response.writeHead(404).end();
        return;
      }
      // A missing or differently shaped header gives uid null, as does a token the check turns
      // down. The handler still runs and has to decide what such a caller may do.
      const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
      const uid = bearer?.[1] ? await verifyIdToken(bearer[1]) : null;
      // Query values stay strings, so `?n=5` gives { n: '5' }. An empty or malformed body makes
      // the parse throw, which ends as a 500.
      const body =
        request.method === 'GET'
          ? Object.fromEntries(url.searchParams)
          : (JSON.parse(await readBody(request)) as unknown);
      const result = await handler({ uid }, body);
      if (typeof result === 'string') {
        response.writeHead(200, { 'Content-Type': 'text/plain' }).end(result);
      } else {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(result));
      }
    })().catch(() => {
      // Once headers are out the status can no longer change, so the reply is just ended.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        // Closing waits for open connections, so these are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
