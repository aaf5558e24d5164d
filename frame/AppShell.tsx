import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SocialToken } from '../app/socialToken';
import { getBackendService } from '../backend/getBackendService';
import { listenerFlags } from '../backend/listenerFlags';
import { networkStatus } from '../platform/network';
import { splashScreen } from '../platform/splashScreen';
import type { StartUpUser } from '../app/startUpUser';

export interface AppShellProps extends SocialToken {
  /** The restored user: the empty record when nothing was stored, null when none was. */
  currentUser: StartUpUser | null;
}

const SPLASH_HIDE_DELAY_MS = 100;

/** The app shell: follows the network and hides the splash screen. */
export function AppShell(props: AppShellProps) {
  // Read once at the first render; later sign-ins live in the store only.
  const [startUp] = useState(props);

  useEffect(() => {
    listenerFlags.isChatListenersAdded = false;
    listenerFlags.isNotificationListenersAdded = false;
    return networkStatus.subscribe((isConnected) => {
      getBackendService().setNetConnection(isConnected);
    });
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => splashScreen.hide(), SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View
      testID="appShell"
      accessibilityLabel={startUp.currentUser?.uid ? 'signed in' : 'signed out'}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
