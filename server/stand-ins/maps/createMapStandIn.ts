import type { IncomingMessage, ServerResponse } from 'node:http';
import { AddressAllowance } from '../../engine/AddressAllowance';
import { sendJson } from '../../http/sendJson';
import { mapStandInRoutes, type StandInRoute } from './mapStandInRoutes';

const routes = mapStandInRoutes();

/**
 * Requests one network address may make of the stand-in in a minute: far more than a person
 * typing place names and opening pictures makes, and few enough that its searches cannot keep
 * the server from everyone else.
 */
export const MAP_REQUESTS_PER_MINUTE = 600;
const MINUTE_MS = 60_000;

export interface MapStandInOptions {
  readonly requestsPerMinute?: number;
  readonly now?: () => number;
}

/** Answers a request for one of the map stand-in's paths; false when the path is not one of them. */
export type ServeMapStandIn = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean;

/** The map stand-in of one server, each address with its own allowance of requests. */
export function createMapStandIn(options: MapStandInOptions = {}): ServeMapStandIn {
  const perMinute = options.requestsPerMinute ?? MAP_REQUESTS_PER_MINUTE;
  const allowance = new AddressAllowance(perMinute, MINUTE_MS);
  const now = options.now ?? Date.now;
  return (req, res, url) => {
    const route = routes.find((r) => r.path === url.pathname);
    if (!route) return false;
    if (!allowance.take(req.socket.remoteAddress ?? 'unknown', 1, now())) {
      res.setHeader('Retry-After', String(MINUTE_MS / 1000));
      sendJson(res, 429, {
        status: 'OVER_QUERY_LIMIT',
        error_message: `at most ${perMinute} map requests a minute from one address`,
      });
      return true;
    }
    if (req.method !== route.method) {
      res.statusCode = 405;
      res.end();
      return true;
    }
    void answer(route, url, res);
    return true;
  };
}

async function answer(route: StandInRoute, url: URL, res: ServerResponse): Promise<void> {
  try {
    const answered = await route.handler(Object.fromEntries(url.searchParams));
    const body = 'json' in answered ? Buffer.from(JSON.stringify(answered.json)) : answered.bytes;
    res.statusCode = answered.status;
    res.setHeader('Content-Type', answered.contentType);
    res.setHeader('Content-Length', String(body.byteLength));
    res.end(body);
  } catch {
    sendJson(res, 500, { status: 'UNKNOWN_ERROR', error_message: 'the map stand-in failed' });
  }
}
