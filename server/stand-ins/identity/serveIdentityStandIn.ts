import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, readBody } from '../../http/readBody';
import { sendJson } from '../../http/sendJson';
import type { IdentityStandIn } from './createIdentityStandIn';
import { IDENTITY_PREFIX } from './createIdentityStandIn';

const MAX_BODY = 16 * 1024;

function headersOf(req: IncomingMessage): Record<string, string> {
  // A header named `__proto__` is a header like any other.
  const out = Object.create(null) as Record<string, string>;
  for (const [name, value] of Object.entries(req.headers)) {
    // Node gives some headers, such as `set-cookie`, as arrays; those are left out.
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

/** Serves the identity stand-in's paths; false when the path is not one of them. */
export function serveIdentityStandIn(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  standIn: IdentityStandIn,
): boolean {
  if (!url.pathname.startsWith(`${IDENTITY_PREFIX}/`)) return false;
  void (async () => {
    try {
      const body = await readBody(req, MAX_BODY);
      const answer = await standIn.handle({
        method: req.method ?? 'GET',
        url,
        headers: headersOf(req),
        body: new Uint8Array(body),
      });
      if (!answer) {
        sendJson(res, 404, { error: { message: 'not found' } });
        return;
      }
      const bytes = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
      res.statusCode = answer.status;
      for (const [name, value] of Object.entries(answer.headers)) res.setHeader(name, value);
      // The length is counted in bytes, not characters: the nickname 김하늘 is 3 characters but 9
      // bytes in UTF-8.
      res.setHeader('Content-Length', String(bytes.byteLength));
      res.end(bytes);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        // The body was refused for its size, so the connection is not kept for another request.
        res.setHeader('Connection', 'close');
        sendJson(res, 413, { error: { message: error.message } });
      } else {
        sendJson(res, 500, { error: { message: 'internal error' } });
      }
    }
  })();
  return true;
}
