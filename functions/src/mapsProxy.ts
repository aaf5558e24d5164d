import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyCors } from '../../server/http/cors';
import { sendJson } from '../../server/http/sendJson';

/** The map web services the app uses, and nothing else: the proxy forwards only these. */
const JSON_PATHS = new Set([
  '/maps/api/geocode/json',
  '/maps/api/place/autocomplete/json',
  '/maps/api/place/details/json',
]);
const PHOTO_PATH = '/maps/api/place/photo';
const MAX_QUERY_LENGTH = 2048;
const UPSTREAM_TIMEOUT_MS = 8000;

export interface RateLimit {
  /** Requests one caller may make in a window. */
  requests: number;
  windowMs: number;
  /** Callers remembered at once; the oldest windows are dropped beyond, so memory stays bounded. */
  maxCallers: number;
}

export interface MapsProxyOptions {
  /** Origin of the map web services, without a trailing "/". */
  servicesOrigin: string;
  /** The services' key, a server setting; it is added here and never sent back. */
  key: () => string;
  /** The uid of a valid ID token; rejects any other token. */
  verifyIdToken(idToken: string): Promise<string>;
  appOrigins: readonly string[];
  limit: RateLimit;
  fetch: typeof fetch;
  now?: () => number;
}

/** Fixed windows of requests per caller. */
function rateLimiter(limit: RateLimit, now: () => number) {
  const windows = new Map<string, { start: number; count: number }>();
  return (caller: string): boolean => {
    const at = now();
    let window = windows.get(caller);
    if (!window || at - window.start >= limit.windowMs) {
      windows.delete(caller);
      window = { start: at, count: 0 };
      windows.set(caller, window);
      while (windows.size > limit.maxCallers) {
        const oldest = windows.keys().next().value;
        if (oldest === undefined) break;
        windows.delete(oldest);
      }
    }
    window.count += 1;
    return window.count <= limit.requests;
  };
}

/**
 * The maps proxy of the web build: the four map web services with the key added server-side,
 * for signed-in callers (the bearer ID token), each limited in requests per window. Pictures
 * load by address, which carries no token: the photo is answered by a redirect to the picture
 * itself, which needs no key, limited per caller address instead.
 */
export function mapsProxyHandler(
  options: MapsProxyOptions,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const allow = rateLimiter(options.limit, options.now ?? Date.now);
  const refuse = (res: ServerResponse, status: number, message: string) =>
    sendJson(res, status, { error: { message } });

  return async (req, res) => {
    if (applyCors(req, res, options.appOrigins)) return;
    if (req.method !== 'GET') return refuse(res, 405, 'the maps proxy takes GET');
    const url = new URL(req.url ?? '/', 'http://proxy');
    const isPhoto = url.pathname === PHOTO_PATH;
    if (!isPhoto && !JSON_PATHS.has(url.pathname)) return refuse(res, 404, 'no such map service');
    if (url.search.length > MAX_QUERY_LENGTH) return refuse(res, 414, 'the query is too long');

    let caller: string;
    if (isPhoto) {
      caller = `address:${req.socket.remoteAddress ?? ''}`;
    } else {
      const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
      try {
        if (token === undefined) throw new Error('no token');
        caller = `uid:${await options.verifyIdToken(token)}`;
      } catch {
        return refuse(res, 401, 'sign in to use the maps');
      }
    }
    if (!allow(caller)) {
      res.setHeader('Retry-After', String(Math.ceil(options.limit.windowMs / 1000)));
      return refuse(res, 429, 'too many map requests');
    }

    const key = options.key();
    const query = new URLSearchParams(url.searchParams);
    // The caller's own key, if any, is never forwarded: ours is the only one.
    query.delete('key');
    query.set('key', key);
    let answer: Response;
    try {
      answer = await options.fetch(`${options.servicesOrigin}${url.pathname}?${query}`, {
        redirect: 'manual',
        signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
      });
    } catch {
      return refuse(res, 502, 'the map services did not answer');
    }
    const location = answer.headers.get('location');
    if (answer.status >= 300 && answer.status < 400 && location) {
      if (key && location.includes(key)) return refuse(res, 502, 'unexpected map answer');
      res.writeHead(302, { Location: location, 'Cache-Control': 'public, max-age=86400' });
      res.end();
      return;
    }
    const type = answer.headers.get('content-type') ?? 'application/octet-stream';
    const body = Buffer.from(await answer.arrayBuffer());
    if (type.startsWith('image/')) {
      res.writeHead(answer.status, {
        'Content-Type': type,
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(body);
      return;
    }
    // An answer may quote the request (its error message does): the key is cut out of it.
    const text = key ? body.toString('utf8').split(key).join('') : body.toString('utf8');
    res.writeHead(answer.status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(text);
  };
}
