import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { LoadFailureBoundary } from '../components/LoadFailureBoundary';
import type { AppStore } from '../app/configureStore';
import type { SocialToken } from '../app/socialToken';
import type { StartUpUser } from '../app/startUpUser';
import { listenerFlags } from '../backend/listenerFlags';
import { STYLES } from '../config/STYLES';
import { appPlatform } from '../lib/appPlatform';
import { getState } from '../lib/ImmutableToJS';
import { followAppIconBadge } from '../state/actions/followAppIconBadge';
import { RoutesActions } from '../state/actions/RoutesActions';
import { BackgroundScreen } from './BackgroundScreen';
import { DeepLinkRouter } from './DeepLinkRouter';
import { DropDownBanner, type DropDownBannerHandle } from './DropDownBanner';
import { ShellController } from './ShellController';
import { afterNextPaint } from './afterNextPaint';
import { firstSceneOpened } from './firstScene';
import { LazyAppRouter } from './LazyAppRouter';
import { LazyTabGroup } from './LazyTabGroup';
import { LazyPushNotificationService } from './push/LazyPushNotificationService';
import { shellDeps } from './shellDeps';
import { startSceneOf } from './startScene';
import { ActionSheetProvider } from '../platform/actionSheet';
import { messaging } from '../platform/messaging';
import { statusBar } from '../platform/statusBar';

export interface AppShellProps extends SocialToken {
  /** The restored user: the empty record when nothing was stored, null when none was. */
  currentUser: StartUpUser | null;
}

/**
 * The app once the stored state is back: the scene tree, the share-link router and the
 * network banner, with the controller that picks the first scene and follows the network.
 */
export function AppShell(props: AppShellProps) {
  const store = useStore() as AppStore;
  const banner = useRef<DropDownBannerHandle>(null);
  const [isConnected, setConnected] = useState(true);
  const [signedIn, setSignedIn] = useState(Boolean(props.currentUser?.uid));
  // What no first scene needs comes once it is painted: the push service.
  const [firstScenePainted, setFirstScenePainted] = useState(false);
  const [startScene] = useState(() => startSceneOf(appPlatform(), props.currentUser));
  // The shell's own changes (the banner, the push service, the sign-in mark) leave the scene tree
  // as it is: it is drawn again only by what it reads itself.
  const sceneTree = useMemo(
    () => (
      <LoadFailureBoundary>
        <Suspense fallback={<BackgroundScreen />}>
          <LazyAppRouter
            startScene={startScene}
            onFocus={(report) => store.dispatch(RoutesActions.reportFocus(report))}
          />
        </Suspense>
      </LoadFailureBoundary>
    ),
    [startScene, store],
  );

  useEffect(() => {
    let mounted = true;
    void firstSceneOpened.then(() =>
      afterNextPaint(() => {
        if (mounted) setFirstScenePainted(true);
        // A new user's intro is drawn first; the tabs (a guest's next scene) come after it.
        if (!props.currentUser?.uid) LazyTabGroup.preload();
      }),
    );
    // This run opens the chat and notification listeners afresh.
    listenerFlags.isChatListenersAdded = false;
    listenerFlags.isNotificationListenersAdded = false;
    const controller = new ShellController(
      shellDeps(store, props, {
        showBanner: (kind, title, message) => banner.current?.show(kind, title, message),
        setConnected,
      }),
    );
    void controller.start();
    return () => {
      mounted = false;
      controller.stop();
    };
    // The start values are read once: later sign-ins reach the shell through the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The icon badge counts what is new in chats and notifications, where the platform shows one.
  useEffect(() => followAppIconBadge(store, messaging), [store]);

  useEffect(() => {
    statusBar.setBackgroundColor(
      isConnected
        ? STYLES.COLORS.STATUS_BAR_BACKGROUND_COLOR
        : STYLES.COLORS.STATUS_BAR_OFFLINE_BACKGROUND_COLOR,
    );
  }, [isConnected]);

  useEffect(
    () =>
      store.subscribe(() => {
        const user = getState(store.getState().auth.currentUser) as { uid?: unknown } | null;
        setSignedIn(Boolean(user?.uid));
      }),
    [store],
  );

  return (
    <ActionSheetProvider>
      <View
        testID="appShell"
        accessibilityLabel={signedIn ? 'signed in' : 'signed out'}
        style={styles.fill}
      >
        {sceneTree}
        <DeepLinkRouter />
        <DropDownBanner ref={banner} />
        {firstScenePainted ? <LazyPushNotificationService /> : null}
      </View>
    </ActionSheetProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
