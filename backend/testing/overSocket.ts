import { request } from 'node:http';
import { WebSocket } from 'ws';
import { createLocalBackend } from '../../platform/backend/local/createLocalBackend';
import {
  socketTransport,
  type SocketLike,
  type SocketTransportOptions,
} from '../../platform/backend/local/socketTransport';
import type { RunningServer } from '../../server/main';
import { createBackendService } from '../createBackendService';

export const openSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

/** The test environment's fetch is a stand-in without a network; this one goes over node:http. */
export const httpFetch = ((input: string, init: RequestInit = {}) =>
  new Promise<Response>((resolve, reject) => {
    const sent = request(
      input,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve(
            new Response(Buffer.concat(chunks), {
              status: res.statusCode ?? 500,
              headers: { 'Content-Type': String(res.headers['content-type']) },
            }),
          ),
        );
      },
    );
    sent.on('error', reject);
    sent.end(typeof init.body === 'string' ? init.body : undefined);
  })) as unknown as typeof fetch;

/**
 * A client of a running local server over its socket (functions too), online, signed out;
 * `transport` may open the sockets its own way.
 */
export function socketClient(
  server: RunningServer,
  transport: SocketTransportOptions = { openSocket },
) {
  const link = socketTransport(server.url, transport);
  const backend = createLocalBackend(link);
  const service = createBackendService(backend, {
    isChatListenersAdded: false,
    isNotificationListenersAdded: false,
  });
  service.setNetConnection(true);
  return {
    backend,
    service,
    /** Signs in a user with an account id of the test's choosing. */
    signIn: (uid: string) =>
      backend.auth.signInWithCustomToken(server.engine.auth.createCustomToken(uid)),
    close: () => link.close(),
  };
}
