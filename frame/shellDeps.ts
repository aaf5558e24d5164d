import { AppState } from 'react-native';
import type { AppStore } from '../app/configureStore';
import type { SocialToken } from '../app/socialToken';
import type { StartUpUser } from '../app/startUpUser';
import { SYSTEM } from '../config/SYSTEM';
import { appPlatform } from '../lib/appPlatform';
import { getState } from '../lib/ImmutableToJS';
import { Localization } from '../lib/Localization';
import { System } from '../lib/System';
import { alertDialog } from '../platform/alert';
import { networkStatus } from '../platform/network';
import { remoteConfig } from '../platform/remoteConfig';
import { splashScreen } from '../platform/splashScreen';
import { storeVersion } from '../platform/storeVersion';
import { urlOpener } from '../platform/urlOpener';
import { RemoteConfigActions } from '../state/actions/RemoteConfigActions';
import { IS_CREATED_ACCOUNT, UPDATE_USER_MAIN_IMAGE_URL } from '../state/auth/actionTypes';
import type { RootState } from '../state/rootReducer';
import { Actions } from './Actions';
import { firstScenePainted, markFirstSceneOpened } from './firstScene';
import { isForcedUpdate } from './isForcedUpdate';
import type { ShellDeps, ShellUser } from './ShellController';
import { shellBackend } from './shellBackend';
import { isStartSceneShown } from './startScene';

const CACHE_SECONDS = 600;
const DEV_CACHE_SECONDS = 30;

function plainUser(store: AppStore): ShellUser | null {
  const user = getState(store.getState().auth.currentUser) as ShellUser | null | undefined;
  return user ?? null;
}

function currentCityAreaStateCode({ schedule }: RootState): string {
  const { trip } = schedule;
  const entry = getState(trip.tripCitiesById.get(trip.currentCity)) as
    { areaStateCode?: unknown } | undefined;
  return typeof entry?.areaStateCode === 'string' ? entry.areaStateCode : '';
}

function showUpdateAlert(): void {
  alertDialog.alert(Localization.t('Alert.mustUpdateTitle'), Localization.t('Alert.mustUpdate'), [
    {
      text: Localization.t('Button.ok'),
      onPress: () => {
        // The alert is back in front whenever the person returns from the store.
        showUpdateAlert();
        void urlOpener.openUrl(SYSTEM.AppStore.url);
      },
    },
  ]);
}

async function loadRemoteConfig(store: AppStore): Promise<void> {
  await store.dispatch(RemoteConfigActions.initConfigs());
  await remoteConfig.fetch(SYSTEM.isDev ? DEV_CACHE_SECONDS : CACHE_SECONDS);
  await remoteConfig.activate();
  await store.dispatch(await RemoteConfigActions.fetchConfigs());
}

/** The shell's world: the store, the backend service and the platform kinds. */
export function shellDeps(
  store: AppStore,
  start: SocialToken & { currentUser: StartUpUser | null },
  view: Pick<ShellDeps, 'showBanner' | 'setConnected'>,
): ShellDeps {
  // A stored account needs the backend for its first scene; a new user's intro is drawn first.
  const backendNeeded = start.currentUser?.uid ? Promise.resolve() : firstScenePainted;
  return {
    ...view,
    platform: appPlatform(),
    startUser: start.currentUser,
    snsProvider: start.snsProvider,
    snsAccessToken: start.snsAccessToken,
    currentUser: () => plainUser(store),
    areaStateCode: () => currentCityAreaStateCode(store.getState()),
    backend: shellBackend(backendNeeded),
    network: networkStatus,
    subscribeAppState: (onChange) => {
      const subscription = AppState.addEventListener('change', onChange);
      return () => subscription.remove();
    },
    hideSplash: () => splashScreen.hide(),
    // The tree may have been mounted with this very scene; opening it again would redraw it.
    openTabbar: () => {
      if (!isStartSceneShown('tabbar')) Actions.reset('tabbar');
      markFirstSceneOpened();
    },
    openIntro: () => {
      if (!isStartSceneShown('intro')) Actions.replace('intro');
      markFirstSceneOpened();
    },
    setIsCreatedAccount: () => store.dispatch({ type: IS_CREATED_ACCOUNT }),
    updateUserMainImageUrl: (mainPhotoUrl, avatar) =>
      store.dispatch({
        type: UPDATE_USER_MAIN_IMAGE_URL,
        payload: { images: [mainPhotoUrl], avatar },
      }),
    // Each room goes on after its newest stored message, the list after its newest entry.
    // The listeners' actions come with the backend client, for a confirmed account only. Code
    // that cannot come (the link is down) is asked for again by the next connected report.
    startListeners: () => {
      Promise.all([
        import('../state/actions/ChatActions'),
        import('../state/actions/NotificationActions'),
      ]).then(
        ([{ ChatActions }, { NotificationActions }]) => {
          const { chats, notification } = store.getState();
          void store.dispatch(ChatActions.addChatListeners(chats.chatRooms));
          void store.dispatch(
            NotificationActions.addNotificationListeners(
              notification.lastSavedTimestamp,
              notification.lastReadCreatedAt,
            ),
          );
        },
        () => undefined,
      );
    },
    loadRemoteConfig: () => void loadRemoteConfig(store).catch(() => undefined),
    isForcedUpdate: () => isForcedUpdate(storeVersion, SYSTEM.FIREBASE.functionURL),
    showUpdateAlert,
    isSnsProfileImageUrl: (url) => System.isSnsProfileImageUrl(url),
    texts: {
      onlineTitle: Localization.t('Network.alert.onlineTitle'),
      onlineBody: Localization.t('Network.alert.onlineBody'),
      offlineTitle: Localization.t('Network.alert.offlineTitle'),
      offlineBody: Localization.t('Network.alert.offlineBody'),
    },
  };
}
