import type { HostedBackend } from '../types';
import { createAuthClient } from './authClient';
import type { AuthSessionStore } from './authSessionStore';
import { createDatabaseClient } from './database/createDatabaseClient';
import { createFirestoreClient } from './firestoreClient';
import { createFunctionsClient } from '../functions/createFunctionsClient';
import { functionsHttpInvoker } from '../functions/functionsHttpInvoker';
import { functionsTransportInvoker } from './functionsTransportInvoker';
import { LocalChannel } from './LocalChannel';
import { createLocalPushLink, type LocalPushLink } from './localPushLink';
import { LOCAL_BUCKET } from './protocol.storage';
import { createStorageClient } from './storageClient';
import type { Transport } from './transport';

export interface LocalBackendOptions {
  /** Where the sign-in is kept between runs; in memory when absent. */
  sessionStore?: AuthSessionStore;
  /** Base address of the HTTP functions; without it calls go over the transport. */
  functionsBaseUrl?: string;
  bucket?: string;
  /** Given the push link of this client's connection, for the device's push messaging. */
  onPushLink?: (link: LocalPushLink) => void;
}

/** A client of the local backend over `transport`. */
export function createLocalBackend(
  transport: Transport,
  options: LocalBackendOptions = {},
): HostedBackend {
  const channel = new LocalChannel(transport);
  const auth = createAuthClient(
    { send: channel.send, setSession: channel.setSession },
    ...(options.sessionStore ? [options.sessionStore] : []),
  );
  options.onPushLink?.(createLocalPushLink(channel));
  const invoker = options.functionsBaseUrl
    ? functionsHttpInvoker(options.functionsBaseUrl)
    : functionsTransportInvoker(channel.send);
  return {
    database: createDatabaseClient({
      send: channel.send,
      onEvent: (handler) => channel.onEvent(handler),
      onRelink: (handler) => channel.onRelink(handler),
    }),
    firestore: createFirestoreClient(channel.send),
    storage: createStorageClient(channel.send, options.bucket ?? LOCAL_BUCKET),
    auth,
    functions: createFunctionsClient(invoker, async () =>
      auth.currentUser ? auth.currentUser.getIdToken() : null,
    ),
  };
}
