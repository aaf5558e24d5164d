import type { IncomingMessage, ServerResponse } from 'node:http';
import { mapStandInRoutes } from './mapStandInRoutes';

const routes = mapStandInRoutes();

/** Answers a request for one of the map stand-in's paths; false when the path is not one of them. */
export function serveMapStandIn(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const route = routes.find((r) => r.path === url.pathname);
  if (!route) return false;
  if (req.method !== route.method) {
    res.statusCode = 405;
    res.end();
    return true;
  }
  const answer = route.handler(Object.fromEntries(url.searchParams));
  const body = 'json' in answer ? Buffer.from(JSON.stringify(answer.json)) : answer.bytes;
  res.statusCode = answer.status;
  res.setHeader('Content-Type', answer.contentType);
  res.setHeader('Content-Length', String(body.byteLength));
  res.end(body);
  return true;
}
