import type { IncomingMessage, ServerResponse } from 'node:http';
import { logger } from 'firebase-functions';
import { FunctionError } from '../../server/admin/FunctionError';
import type { FunctionHandler } from '../../server/admin/types';
import { applyCors } from '../../server/http/cors';
import { sendJson } from '../../server/http/sendJson';

const MAX_BODY_BYTES = 1024 * 1024;

/** A request as the hosted functions hand it over: its body read already, as bytes. */
export type HostedRequest = IncomingMessage & { rawBody?: Buffer };

export interface HttpsHandlerOptions {
  /** The uid of a valid ID token; rejects any other token. */
  verifyIdToken(idToken: string): Promise<string>;
  /** The web build's origins, the only ones answered across origins. */
  appOrigins: readonly string[];
}

async function callerUid(
  header: string | undefined,
  verify: HttpsHandlerOptions['verifyIdToken'],
): Promise<string | null> {
  if (header === undefined) return null;
  const token = /^Bearer (\S+)$/.exec(header)?.[1];
  try {
    if (token !== undefined) return await verify(token);
  } catch {
    // Told apart below from no token at all: a caller who sent one is refused, not anonymous.
  }
  throw new FunctionError(401, 'invalid or expired ID token');
}

function bodyOf(req: HostedRequest): unknown {
  if (req.method === 'GET') {
    return Object.fromEntries(new URL(req.url ?? '/', 'http://function').searchParams);
  }
  const raw = req.rawBody ?? Buffer.alloc(0);
  if (raw.length > MAX_BODY_BYTES) throw new FunctionError(413, 'the body is too large');
  if (raw.length === 0) return null;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new FunctionError(400, 'the body is not JSON');
  }
}

/**
 * One of the backend's functions as a hosted HTTPS function, answered as the local backend
 * answers it: the caller from the bearer ID token (never from the body), JSON in (query keys
 * for GET), JSON out, a FunctionError's own status, and any other failure a bare 500.
 */
export function httpsHandler(
  name: string,
  handler: FunctionHandler,
  options: HttpsHandlerOptions,
): (req: HostedRequest, res: ServerResponse) => Promise<void> {
  return async (req, res) => {
    if (applyCors(req, res, options.appOrigins)) return;
    try {
      if (req.method !== 'GET' && req.method !== 'POST') {
        throw new FunctionError(405, 'functions take GET or POST');
      }
      const uid = await callerUid(req.headers.authorization, options.verifyIdToken);
      const result = await handler({ uid }, bodyOf(req));
      sendJson(res, 200, result ?? null);
    } catch (error) {
      if (error instanceof FunctionError) {
        sendJson(res, error.status, { error: { message: error.message } });
        return;
      }
      logger.error(`function ${name} failed`, error);
      sendJson(res, 500, { error: { message: 'internal error' } });
    }
  };
}
