/** A request to a stand-in, already read, and its answer: plain data, so tests need no server. */
export interface StandInRequest {
  method: string;
  url: URL;
  headers: Readonly<Record<string, string | undefined>>;
  body: Uint8Array;
}

export interface StandInResponse {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array;
}

export type StandInHandler = (request: StandInRequest) => Promise<StandInResponse | null>;

export function json(status: number, body: unknown): StandInResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

export function html(status: number, body: string): StandInResponse {
  return {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      // A sign-in page must not be framed by another site.
      'X-Frame-Options': 'DENY',
      'Content-Security-Policy': "frame-ancestors 'none'",
    },
    body,
  };
}

/** The bearer token of the Authorization header, or null. */
export function bearerToken(request: StandInRequest): string | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match ? (match[1] as string) : null;
}

/**
 * A `fetch` that answers from a stand-in in this process: the backend's functions use it in
 * tests and when the stand-in runs inside the server itself.
 */
export function standInFetch(handler: StandInHandler): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const answer = await handler({
      method: request.method,
      url: new URL(request.url),
      headers,
      body: new Uint8Array(await request.arrayBuffer()),
    });
    if (!answer) return new Response('not found', { status: 404 });
    const body = typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body);
    return new Response(body, { status: answer.status, headers: answer.headers });
  };
}
