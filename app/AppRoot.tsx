import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { getBackendService } from '../backend/getBackendService';
import { AppShell, prefetchFirstScenes } from '../frame/AppShell';
import { BackgroundScreen } from '../frame/BackgroundScreen';
import { ActionSheetProvider } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';
import { AuthState } from '../state/auth/records';
import { configureStore } from './configureStore';
import { setSystemConfig, type ShellStart } from './startUp';

getBackendService().initialize();

export const store = configureStore({ auth: new AuthState() });

let systemConfigStarted = false;

export function AppRoot() {
  const [start, setStart] = useState<ShellStart | null>(null);

  useEffect(() => {
    // One store, one persistence per process, however often the root mounts.
    if (systemConfigStarted) return;
    systemConfigStarted = true;
    setSystemConfig(store, setStart);
    prefetchFirstScenes();
  }, []);

  // The web's alerts draw over every scene, the start-up cover included.
  return (
    <>
      {start === null ? (
        <BackgroundScreen />
      ) : (
        <Provider store={store}>
          <ActionSheetProvider>
            <AppShell
              currentUser={start.currentUser}
              snsAccessToken={start.snsAccessToken}
              snsProvider={start.snsProvider}
            />
          </ActionSheetProvider>
        </Provider>
      )}
      <AlertHost />
    </>
  );
}
