/*
 * Checks when the shell loads the backend client and that a connection reported earlier still
 * reaches it. The cases steer loading with a promise they resolve themselves or leave pending.
 */
import type * as ServiceModule from '../backend/getBackendService';
import type * as ShellBackendModule from './shellBackend';

// Each case starts with a process of its own: no client loaded, no connection reported.
function freshModules() {
  jest.resetModules();
  // Both modules are required after the reset, so they share one new registry and `service` sees
  // the very client that `shell` loads.
  return {
    shell: jest.requireActual<typeof ShellBackendModule>('./shellBackend'),
    service: jest.requireActual<typeof ServiceModule>('../backend/getBackendService'),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('shellBackend', () => {
  it('hands the client the connection reported before it was needed, and later ones at once', async () => {
    const { shell, service } = freshModules();
    const needed = deferred();
    const backend = shell.shellBackend(needed.promise);
    backend.setNetConnection(true);
    await settle();
    expect(service.getBackendService().isNetConnected).toBe(false);

    needed.resolve();
    await settle();
    expect(service.getBackendService().isNetConnected).toBe(true);
    backend.setNetConnection(false);
    // No `settle` comes before this check: once the client is loaded, a report has to reach it
    // synchronously.
    expect(service.getBackendService().isNetConnected).toBe(false);
  });

  it('loads the client at once for a sign-in that starts before the first paint', async () => {
    const { shell } = freshModules();
    // This promise never settles, so only `startShellBackend` can bring the client in.
    const backend = shell.shellBackend(new Promise<void>(() => undefined));
    backend.setNetConnection(true);
    const loaded = await shell.startShellBackend();
    expect(loaded.isNetConnected).toBe(true);
  });
});
