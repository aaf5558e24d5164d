import { Suspense, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { LoadFailureBoundary } from '../components/LoadFailureBoundary';
import { BackgroundScreen } from '../frame/BackgroundScreen';
import { LazyAppShell, prefetchFirstScene, prefetchShell } from '../frame/prefetchFirstScenes';
import { AlertHost } from '../platform/alert';
import { startAppOnce } from './appStart';
import type { ShellStart } from './startUp';
import { store } from './store';

// Every start draws the shell and the scene tree: their code comes while this bundle still runs.
prefetchShell();

let shellStart: Promise<ShellStart> | null = null;

// The restore may have begun before this module loaded; the root joins it, or starts it.
function startOnce(): Promise<ShellStart> {
  if (!shellStart) {
    const start = startAppOnce();
    void start.restored.then(({ currentUser }) => prefetchFirstScene(currentUser));
    shellStart = start.ready;
  }
  return shellStart;
}

export function AppRoot() {
  const [start, setStart] = useState<ShellStart | null>(null);
  // The start-up begins as the root is about to be shown, not after its first paint: the
  // cover is drawn while the stored state comes back.
  const starting = startOnce();

  useEffect(() => {
    let mounted = true;
    void starting.then((values) => mounted && setStart(values));
    return () => {
      mounted = false;
    };
  }, [starting]);

  // The web's alerts draw over every scene, the start-up cover included.
  return (
    <>
      {start === null ? (
        <BackgroundScreen />
      ) : (
        <Provider store={store}>
          <LoadFailureBoundary>
            <Suspense fallback={<BackgroundScreen />}>
              <LazyAppShell
                currentUser={start.currentUser}
                snsAccessToken={start.snsAccessToken}
                snsProvider={start.snsProvider}
              />
            </Suspense>
          </LoadFailureBoundary>
        </Provider>
      )}
      <AlertHost />
    </>
  );
}
