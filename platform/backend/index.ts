import type { FirebaseSettings } from './firebase/FirebaseSettings';
import type { AuthSessionStore } from './local/authSessionStore';
import { createLocalBackend } from './local/createLocalBackend';
import type { LocalPushLink } from './local/localPushLink';
import { socketTransport } from './local/socketTransport';
import type { HostedBackend } from './types';

export * from './types';

export interface HostedBackendOptions {
  /** The production project's settings; used by the firebase binding only. */
  firebase: FirebaseSettings;
  /** Where the local binding keeps its sign-in between runs; memory when absent. */
  localSessionStore?: AuthSessionStore;
  /** Given the local backend's push link, over which the local push service delivers. */
  onLocalPushLink?: (link: LocalPushLink) => void;
}

const DEFAULT_LOCAL_BACKEND_URL = 'http://127.0.0.1:8790';

/**
 * The hosted backend of this build, by the build setting EXPO_PUBLIC_BACKEND: "firebase", or the
 * local backend at EXPO_PUBLIC_BACKEND_URL otherwise. The firebase SDK is loaded only in its
 * branch, and the setting is written out in full so that Expo inlines it and a local build drops
 * that branch.
 */
export async function loadHostedBackend(options: HostedBackendOptions): Promise<HostedBackend> {
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
    const { createFirebaseBackend } = await import('./firebase');
    return createFirebaseBackend(options.firebase);
  }
  const url = (process.env.EXPO_PUBLIC_BACKEND_URL || DEFAULT_LOCAL_BACKEND_URL).replace(
    /\/+$/,
    '',
  );
  return createLocalBackend(socketTransport(url), {
    functionsBaseUrl: url,
    ...(options.localSessionStore ? { sessionStore: options.localSessionStore } : {}),
    ...(options.onLocalPushLink ? { onPushLink: options.onLocalPushLink } : {}),
  });
}
