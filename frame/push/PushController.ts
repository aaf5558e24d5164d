import type { AppStore } from '../../app/configureStore';
import type { UserMetaInfo } from '../../backend/accountRecords';
import { getState } from '../../lib/ImmutableToJS';
import type { Messaging, PushMessage } from '../../platform/messaging/types';
import { AuthActions } from '../../state/actions/AuthActions';
import { ChatActions } from '../../state/actions/ChatActions';
import { NotificationActions } from '../../state/actions/NotificationActions';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import type { RootState } from '../../state/rootReducer';
import { getCurrentCityAreaStateCode } from '../../state/selectors/ScheduleSelectors';
import type { SceneProps } from '../Actions';
import type { SceneKey } from '../sceneTable';
import { showsForegroundPush } from './foregroundPushRule';
import { routePushTap } from './routePushTap';
import { ControllerLifetime } from '../ControllerLifetime';

/** What the push service uses beside the store and the messaging. */
export interface PushDeps {
  store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;
  messaging: Messaging;
  platform: 'ios' | 'android' | 'web';
  backend: {
    setUserOnline(online: boolean, areaStateCode?: string): Promise<void>;
    getMyUserMetaInfo(uid: string): Promise<UserMetaInfo | null>;
    removeChatListener(): Promise<void>;
    removeNotificationListListener(): Promise<void>;
  };
  subscribeAppState(onChange: (state: string) => void): () => void;
  /** Shows a push in the app's own banner. */
  showBanner(push: PushMessage): void;
  open(key: SceneKey, props?: SceneProps): void;
  pop(count?: number): void;
  log(name: string, params?: Record<string, unknown>): void;
}

/** The longest wait for closed modals to report the scene now in front. */
const MODAL_CLOSE_WAIT_MS = 1000;

interface SignedUser {
  uid: string;
  displayName?: string;
  mainPhotoUrl?: string;
  avatar?: string;
  isAnonymous?: boolean;
}

const userOf = (state: RootState): SignedUser | null => {
  const user = state.auth.currentUser ? (getState(state.auth.currentUser) as SignedUser) : null;
  return user?.uid ? user : null;
};

const signedInUid = (state: RootState): string => {
  const user = userOf(state);
  return user && !user.isAnonymous ? user.uid : '';
};

/**
 * The push service's work: the permission and the token (for the user signed in now, also one
 * who signs in later in the run), pushes shown in front, taps routed by their category, the
 * launch push, and what the app does when it goes to the background and comes back.
 */
export class PushController {
  private readonly lifetime = new ControllerLifetime();
  private isInitialNotiConsumed = false;
  private isListening = false;
  private registeredFor = '';

  constructor(private readonly deps: PushDeps) {}

  private get state(): RootState {
    return this.deps.store.getState();
  }

  /** Follows the store: a signed-in user gets pushes, and the first browse list the launch push. */
  start(): void {
    let lastScene: string | undefined;
    const follow = () => {
      const state = this.state;
      const uid = signedInUid(state);
      if (uid && uid !== this.registeredFor) {
        this.registeredFor = uid;
        void this.startPushService().then(() => this.addEventListeners());
      }
      if (!uid) this.registeredFor = '';
      const scene = state.routes.scene.sceneKey;
      if (scene !== lastScene) {
        lastScene = scene;
        if (scene === 'browseMeetupList' && !this.isInitialNotiConsumed) {
          this.isInitialNotiConsumed = true;
          this.deps.messaging
            .getInitialNotification()
            .then((push) => push && !this.lifetime.stopped && this.onNotificationPress(push))
            .catch(() => undefined);
        }
      }
    };
    follow();
    this.lifetime.own(this.deps.store.subscribe(follow));
  }

  stop(): void {
    this.lifetime.stop();
  }

  async startPushService(): Promise<void> {
    try {
      const { messaging } = this.deps;
      if (await messaging.hasPermission()) {
        const token = await messaging.getToken();
        if (token) this.registerToken(token);
      } else {
        await messaging.requestPermission();
      }
    } catch {
      // The app works without pushes.
    }
  }

  registerToken(token: string): void {
    if (!token || this.lifetime.stopped) return;
    void this.deps.store.dispatch(
      NotificationActions.saveNotificationToken(token, signedInUid(this.state) || false),
    );
  }

  private addEventListeners(): void {
    if (this.isListening || this.lifetime.stopped) return;
    this.isListening = true;
    const { messaging } = this.deps;
    this.lifetime.own(
      this.deps.subscribeAppState((next) => this.handleAppStateChange(next)),
      messaging.onMessage((push) => void this.displayLocalNotification(push)),
      messaging.onNotificationOpened((push) => this.onNotificationPress(push)),
      messaging.onTokenRefresh((token) => this.registerToken(token)),
    );
  }

  /** A push that arrives in front: by its own category's switch, in the tray or the banner. */
  async displayLocalNotification(push: PushMessage): Promise<void> {
    const state = this.state;
    const switches = getState(state.settings.notification) as Parameters<
      typeof showsForegroundPush
    >[1];
    const scene = state.routes.scene;
    const inFront = {
      sceneKey: scene.sceneKey,
      roomId: typeof scene.roomId === 'string' ? scene.roomId : undefined,
    };
    if (!showsForegroundPush(push, switches, inFront)) return;
    const inTray = await this.deps.messaging.presentInTray(push).catch(() => false);
    if (!inTray && push.title && !this.lifetime.stopped) this.deps.showBanner(push);
  }

  /** A tapped push, in the tray or the banner: routed by its own category. */
  onNotificationPress(push: PushMessage): void {
    this.deps.messaging.removeDelivered(push.notificationId || undefined).catch(() => undefined);
    const state = this.state;
    const scene = state.routes.scene;
    routePushTap(push, push.category, {
      currentScene: scene.sceneKey ?? '',
      currentRoomId: typeof scene.roomId === 'string' ? scene.roomId : undefined,
      numModalChildren: state.routes.numChildren ?? 0,
      hasChatRoom: (roomId) => Object.hasOwn(this.state.chats.chatRooms, roomId),
      roomIdInFront: () => {
        const front = this.state.routes.scene;
        return front.sceneKey === 'eachChat' && typeof front.roomId === 'string'
          ? front.roomId
          : undefined;
      },
      open: this.deps.open,
      pop: this.deps.pop,
      later: (ms, run) => this.lifetime.later(ms, run),
      whenModalsClosed: (run) => this.whenModalsClosed(run),
    });
  }

  /**
   * Runs `run` once the scene tree reports no modal over the base (at once when it does), or
   * after a second at most: the pops of a tapped push report their new front a moment later.
   */
  private whenModalsClosed(run: () => void): void {
    const closed = () => (this.state.routes.numChildren ?? 0) === 0;
    if (closed()) {
      run();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stop();
      if (!this.lifetime.stopped) run();
    };
    const stop = this.deps.store.subscribe(() => {
      if (closed()) finish();
    });
    this.lifetime.later(MODAL_CLOSE_WAIT_MS, finish);
  }

  handleAppStateChange(next: string): void {
    const state = this.state;
    const user = userOf(state);
    if (!user || user.isAnonymous) return;
    const { store, backend, platform } = this.deps;
    const areaStateCode = getCurrentCityAreaStateCode(state);
    if (next === 'active') {
      if (!state.notification.token) void this.startPushService();
      backend.setUserOnline(true, areaStateCode).catch(() => undefined);
      this.deps.log('APP_ACTIVE');
      if (platform === 'ios') {
        void store.dispatch(ChatActions.addChatListeners(state.chats.chatRooms));
        void store.dispatch(
          NotificationActions.addNotificationListeners(
            state.notification.lastSavedTimestamp,
            state.notification.lastReadCreatedAt,
          ),
        );
      }
      backend
        .getMyUserMetaInfo(user.uid)
        .then((meta) => {
          if (!meta || this.lifetime.stopped) return;
          if (meta.displayName !== user.displayName || meta.mainPhotoUrl !== user.mainPhotoUrl) {
            store.dispatch(
              AuthActions.updateCurrentUser(meta.displayName, meta.mainPhotoUrl, meta.avatar),
            );
          }
        })
        .catch(() => undefined);
      store.dispatch(ScheduleActions.enableFetchSchedulesFlag());
    } else if (next === 'inactive' || next === 'background') {
      this.deps.log('APP_INACTIVE', { appState: next });
      if (state.routes.scene.sceneKey === 'notificationList') {
        store.dispatch(NotificationActions.updateLastRead());
      }
      this.lifetime.later(0, () => {
        if (platform === 'ios' && next === 'background') {
          backend.removeChatListener().catch(() => undefined);
          backend.removeNotificationListListener().catch(() => undefined);
        }
        backend.setUserOnline(false, areaStateCode).catch(() => undefined);
      });
    }
  }
}
