import '../server/phoneModulesInNode';
import { createBackendService } from '../backend/createBackendService';
import type { ChatUser } from '../backend/testing/chatRooms';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../platform/backend/local/socketTransport';
import type { Transport } from '../platform/backend/local/transport';
import { WebSocket } from 'ws';

const openSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

/**
 * A new user of the server at `url`, signed up over a socket of their own, with the app's
 * service on top; the socket joins `transports`, for the bench to close.
 */
export async function serviceMember(
  url: string,
  name: string,
  transports: Transport[],
): Promise<ChatUser> {
  const transport = socketTransport(url, { openSocket });
  transports.push(transport);
  const backend = createLocalBackend(transport, { functionsBaseUrl: url });
  const service = createBackendService(backend, {
    isChatListenersAdded: false,
    isNotificationListenersAdded: false,
  });
  service.setNetConnection(true);
  const { uid } = await backend.auth.createUserWithEmailAndPassword(
    `${name}@bench.example`,
    'a long enough password',
  );
  await backend.database.ref(`app/users/${uid}`).update({ displayName: name });
  return { uid, backend, service };
}
