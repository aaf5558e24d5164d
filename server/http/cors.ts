import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Answers cross-origin requests of the web app only: the allowed origins are named one by one
 * (no wildcard), and no credentials mode is offered since callers authenticate with a bearer
 * token rather than cookies.
 */
export function isAllowedOrigin(origin: string | undefined, allowed: readonly string[]): boolean {
  return origin !== undefined && allowed.includes(origin);
}

/** Sets the CORS headers for an allowed origin; true when the request was a preflight, answered here. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: readonly string[],
): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (isAllowedOrigin(origin, allowed) && origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  if (req.method !== 'OPTIONS') return false;
  res.statusCode = isAllowedOrigin(origin, allowed) ? 204 : 403;
  res.end();
  return true;
}
