/*
 * Runs one push controller for as long as the component stays mounted, and draws the banner that
 * the controller asks for. The effect builds the controller from the store, messaging, the backend
 * and the navigation actions, starts it, and stops it on cleanup. Showing a banner records its
 * push in a ref, and a tap hands that recorded push back to the controller.
 */
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';
import type { AppStore } from '../../app/configureStore';
import { getBackendService } from '../../backend/getBackendService';
import { appPlatform } from '../../lib/appPlatform';
import { Logging } from '../../lib/Logging';
import { messaging } from '../../platform/messaging';
import type { PushMessage } from '../../platform/messaging/types';
import { Actions } from '../Actions';
import { PushBanner, type PushBannerHandle } from './PushBanner';
import { PushController } from './PushController';

/** The push service, drawn once beside the scene tree: its banner over everything. */
export function PushNotificationService() {
  const store = useStore() as AppStore;
  const banner = useRef<PushBannerHandle>(null);
  // Holds the whole message, since the banner gets just its title, body and image while a tap
  // needs the category and data too. Writing to a ref causes no redraw.
  const shownPush = useRef<PushMessage | null>(null);
  const controller = useRef<PushController | null>(null);

  useEffect(() => {
    const backend = getBackendService();
    const started = new PushController({
      store,
      messaging,
      platform: appPlatform(),
      backend: {
        setUserOnline: (online, areaStateCode) => backend.setUserOnline(online, areaStateCode),
        getMyUserMetaInfo: (uid) => backend.getMyUserMetaInfo(uid),
        removeChatListener: () => backend.removeChatListener(),
        removeNotificationListListener: () => backend.removeNotificationListListener(),
      },
      subscribeAppState: (onChange) => {
        const subscription = AppState.addEventListener('change', onChange);
        return () => subscription.remove();
      },
      showBanner: (push) => {
        shownPush.current = push;
        banner.current?.show(push.title, push.body, push.data.imgUrl ?? '');
      },
      open: (key, props) => Actions.open(key, props),
      pop: (count) => Actions.pop(count),
      log: (name, params) => Logging.sendLogEvent(name, params),
    });
    controller.current = started;
    started.start();
    // Stops the controller this run started, through the local name, whatever the ref points to by
    // then.
    return () => started.stop();
  }, [store]);

  return (
    <PushBanner
      ref={banner}
      onTap={() => {
        const push = shownPush.current;
        if (push) controller.current?.onNotificationPress(push);
      }}
    />
  );
}
