/*
 * Turns an HTTP request into a call of a registered function and its result or error into a JSON
 * answer. The method, then the token, then the body are checked before the function runs, and a
 * failure at any step lands in one catch that picks the status. `beforeAnswer` runs ahead of the
 * answer on both paths.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AuthEngine } from '../engine/auth/AuthEngine';
import { FunctionError } from '../admin/FunctionError';
import type { FunctionRegistry } from '../engine/functions/FunctionRegistry';
import { BodyTooLargeError, readBody } from './readBody';
import { sendJson } from './sendJson';

const MAX_FUNCTION_BODY = 1024 * 1024;

class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The caller of a function call: nobody without a token; a token that does not verify is refused. */
function callerUid(req: IncomingMessage, auth: AuthEngine): string | null {
  const header = req.headers.authorization;
  if (header === undefined) return null;
  // A header of another scheme gives no match and is refused like a bad token, not treated as a
  // guest.
  const match = /^Bearer (\S+)$/.exec(header);
  const uid = match ? auth.verifyIdToken(match[1] as string) : null;
  if (uid === null) throw new BadRequest(401, 'invalid or expired ID token');
  return uid;
}

async function requestBody(req: IncomingMessage, url: URL): Promise<unknown> {
  // Query values arrive as strings, so `?n=5` gives `{ n: '5' }`; for a repeated key the last one
  // wins.
  if (req.method === 'GET') return Object.fromEntries(url.searchParams);
  const raw = await readBody(req, MAX_FUNCTION_BODY);
  if (raw.length === 0) return null;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new BadRequest(400, 'the body is not JSON');
  }
}

/** Runs `POST|GET /<name>`: JSON in (query keys for GET), JSON out. */
export async function serveFunction(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: {
    readonly functions: FunctionRegistry;
    readonly auth: AuthEngine;
    readonly beforeAnswer: () => void;
  },
): Promise<void> {
  try {
    if (req.method !== 'GET' && req.method !== 'POST') {
      throw new BadRequest(405, 'functions take GET or POST');
    }
    const uid = callerUid(req, services.auth);
    // Read only after the token is settled, so a refused caller's body is never buffered.
    const body = await requestBody(req, url);
    const result = await services.functions.call(url.pathname.slice(1), { uid }, body);
    services.beforeAnswer();
    // `undefined` has no JSON text and would break the length count in `sendJson`, so it goes out
    // as `null`.
    sendJson(res, 200, result ?? null);
  } catch (error) {
    // A function may have changed the store before it threw.
    services.beforeAnswer();
    if (error instanceof BadRequest || error instanceof FunctionError) {
      sendJson(res, error.status, { error: { message: error.message } });
    } else if (error instanceof BodyTooLargeError) {
      // The rest of the oversized body may still be arriving, so the connection is not kept for
      // another request.
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { error: { message: error.message } });
    } else {
      sendJson(res, 500, { error: { message: 'internal error' } });
    }
  }
}
