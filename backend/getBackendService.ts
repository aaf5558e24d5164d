import { SYSTEM } from '../config/SYSTEM';
import { loadHostedBackend } from '../platform/backend';
import { publishAppPushLink } from '../platform/messaging/localPushLinkHolder';
import { secureStorage } from '../platform/storage';
import { BackendService } from './BackendService';
import { secureSessionStore } from './secureSessionStore';

let service: BackendService | null = null;

/**
 * The one service object of the process, made on the first call. It loads the backend binding
 * of the build on its first operation that needs it.
 */
export function getBackendService(): BackendService {
  service ??= new BackendService(() =>
    loadHostedBackend({
      firebase: {
        apiKey: SYSTEM.FIREBASE.apiKey,
        authDomain: SYSTEM.FIREBASE.authDomain,
        databaseURL: SYSTEM.FIREBASE.databaseURL,
        projectId: SYSTEM.FIREBASE.projectId,
        storageBucket: SYSTEM.FIREBASE.storageBucket,
        appId: SYSTEM.FIREBASE.appId,
        functionsBaseUrl: SYSTEM.FIREBASE.functionURL,
      },
      localSessionStore: secureSessionStore(secureStorage),
      onLocalPushLink: publishAppPushLink,
    }),
  );
  return service;
}
