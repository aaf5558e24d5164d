import type { BackendService } from '../backend/BackendService';
import type { ShellDeps } from './ShellController';

let loading: Promise<BackendService> | null = null;
let loaded: BackendService | null = null;
// The connection the shell reported before the client was loaded; the client gets it first.
let reportedConnection: boolean | null = null;

/**
 * Loads the backend client once, at the first need: it is the largest part of the start-up's
 * code that no intro draws. A fresh service starts from its initial state.
 */
export function startShellBackend(): Promise<BackendService> {
  loading ??= import('../backend/getBackendService').then(
    ({ getBackendService }) => {
      const service = getBackendService();
      if (reportedConnection !== null) service.setNetConnection(reportedConnection);
      loaded = service;
      return service;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The shell's calls into the backend service. The client is loaded once `whenNeeded` settles
 * (a new user's intro is drawn before it), or at once for a sign-in that starts earlier.
 */
export function shellBackend(whenNeeded: Promise<void>): ShellDeps['backend'] {
  const service = () => whenNeeded.then(startShellBackend);
  return {
    setNetConnection: (isConnected) => {
      reportedConnection = isConnected;
      if (loaded) loaded.setNetConnection(isConnected);
      else void service().catch(() => undefined);
    },
    checkAuthenticate: () => service().then((backend) => backend.checkAuthenticate()),
    updateMainPhoto: (provider, token, photoUrl, uid, done) => {
      void service().then(
        (backend) => backend.updateMainPhoto(provider, token, photoUrl, uid, done),
        () => undefined,
      );
    },
    setUserOnline: (online, areaStateCode) =>
      service().then((backend) => backend.setUserOnline(online, areaStateCode)),
  };
}
