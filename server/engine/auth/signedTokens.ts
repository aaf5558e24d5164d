import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Tokens of the form `<payload>.<signature>`: base64url JSON signed with HMAC-SHA256. The
 * purpose is part of what is signed, so that a token of one kind is never taken for another.
 */
export function signToken(secret: string, purpose: string, payload: object): string {
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `${body}.${signature(secret, purpose, body)}`;
}

/** The payload of a well-signed token, or null. Expiry is the caller's to check. */
export function readToken(
  secret: string,
  purpose: string,
  token: unknown,
): Record<string, unknown> | null {
  if (typeof token !== 'string' || token.length > 4096) return null;
  const [body, sig, extra] = token.split('.');
  if (!body || !sig || extra !== undefined) return null;
  const expected = Buffer.from(signature(secret, purpose, body));
  const actual = Buffer.from(sig);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function signature(secret: string, purpose: string, body: string): string {
  return createHmac('sha256', secret).update(`${purpose}.${body}`).digest('base64url');
}
