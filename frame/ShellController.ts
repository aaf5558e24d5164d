import type { NetworkStatus } from '../platform/network/types';
import { ControllerLifetime } from './ControllerLifetime';

/** The signed-in user as the shell reads it: from the start, or from the store as it is now. */
export interface ShellUser {
  uid?: string;
  isAnonymous?: boolean;
  mainPhotoUrl?: string;
  avatar?: string;
  isCreatedAccount?: boolean;
}

export type BannerKind = 'info' | 'warn';

export interface ShellDeps {
  platform: 'ios' | 'android' | 'web';
  /** The user restored at start, whose the stored social token is. */
  startUser: ShellUser | null;
  snsProvider: string;
  snsAccessToken: string;
  /** The signed-in user in the store now (a sign-in or a logout during the run changes it). */
  currentUser(): ShellUser | null;
  areaStateCode(): string;
  backend: {
    setNetConnection(isConnected: boolean): void;
    checkAuthenticate(): Promise<{ uid?: string; isCreatedAccount: boolean }>;
    updateMainPhoto(
      provider: string,
      accessToken: string,
      photoUrl: string,
      uid: string,
      done: (mainPhotoUrl: string, avatar: string) => void,
    ): void;
    setUserOnline(online: boolean, areaStateCode: string): Promise<void>;
  };
  network: NetworkStatus;
  subscribeAppState(onChange: (state: string) => void): () => void;
  hideSplash(): void;
  openTabbar(): void;
  openIntro(): void;
  setIsCreatedAccount(): void;
  updateUserMainImageUrl(mainPhotoUrl: string, avatar: string): void;
  startListeners(): void;
  loadRemoteConfig(): void;
  /** The forced-update check; true when the installed version may no longer be used. */
  isForcedUpdate(): Promise<boolean>;
  showUpdateAlert(): void;
  showBanner(kind: BannerKind, title: string, message: string): void;
  /** The connection state the status bar shows. */
  setConnected(isConnected: boolean): void;
  isSnsProfileImageUrl(url: string | undefined): boolean;
  texts: { onlineTitle: string; onlineBody: string; offlineTitle: string; offlineBody: string };
}

const SPLASH_HIDE_DELAY_MS = 100;
// Android waits before the first scene and before the bar shows a change; iOS does not. The web
// follows iOS here: its first scene is what a visitor waits for.
const ANDROID_DELAY_MS = 2000;

const hasAccount = (user: ShellUser | null | undefined): user is ShellUser & { uid: string } =>
  Boolean(user?.uid) && user?.isAnonymous !== true;

/**
 * What the app shell does beside drawing: the first scene, the network's reports, the banners,
 * presence, the listeners, the social photo and the forced-update check.
 */
export class ShellController {
  private isPrevConnected = false;
  private isInitConnected = false;
  private readonly lifetime = new ControllerLifetime();

  constructor(private readonly deps: ShellDeps) {}

  private get delay(): number {
    return this.deps.platform === 'android' ? ANDROID_DELAY_MS : 0;
  }

  async start(): Promise<void> {
    this.deps.loadRemoteConfig();
    this.lifetime.own(
      this.deps.subscribeAppState((state) => {
        if (state === 'active') void this.showUpdateAlertIfNeeded();
      }),
    );
    const isConnected = await this.deps.network.fetch().catch(() => false);
    if (this.lifetime.stopped) return;
    if (isConnected || this.deps.platform !== 'ios') {
      this.isInitConnected = isConnected;
      await this.handleFirstConnection(isConnected);
    }
    if (this.lifetime.stopped) return;
    this.lifetime.own(
      this.deps.network.subscribe((connected) => void this.handleConnectionChange(connected)),
    );
  }

  stop(): void {
    this.lifetime.stop();
  }

  private async isConfirmed(): Promise<boolean> {
    const stored = this.deps.startUser;
    if (!stored?.uid) return false;
    if (stored.isCreatedAccount) return true;
    try {
      const answer = await this.deps.backend.checkAuthenticate();
      return answer.uid === stored.uid && answer.isCreatedAccount;
    } catch {
      // Unconfirmed: the intro opens rather than leaving the cover in front.
      return false;
    }
  }

  async handleFirstConnection(isConnected: boolean): Promise<void> {
    this.deps.backend.setNetConnection(isConnected);
    this.isPrevConnected = isConnected;
    if (!isConnected) {
      this.loginOffline();
      return;
    }
    const confirmed = await this.isConfirmed();
    // Its side effects record the account for crash reports, the device and the last login.
    this.deps.backend.checkAuthenticate().catch(() => undefined);
    if (this.lifetime.stopped) return;
    if (confirmed) {
      if (!this.deps.startUser?.isCreatedAccount) this.deps.setIsCreatedAccount();
      if (this.deps.platform !== 'ios') this.deps.startListeners();
      this.restoreSocialPhoto();
    }
    this.lifetime.later(this.delay, () => {
      if (confirmed) this.deps.openTabbar();
      else this.deps.openIntro();
      this.lifetime.later(SPLASH_HIDE_DELAY_MS, () => this.deps.hideSplash());
      this.updateNetworkStatusBar(isConnected);
    });
  }

  loginOffline(): void {
    const user = this.deps.currentUser();
    if (user?.uid && user.isCreatedAccount) this.deps.openTabbar();
    else this.deps.openIntro();
    this.lifetime.later(SPLASH_HIDE_DELAY_MS, () => this.deps.hideSplash());
    this.updateNetworkStatusBar(false);
  }

  async handleConnectionChange(isConnected: boolean): Promise<void> {
    this.deps.backend.setNetConnection(isConnected);
    if (!this.isInitConnected) {
      this.isInitConnected = true;
      if (isConnected) void this.handleFirstConnection(true);
      else this.loginOffline();
      return;
    }
    if (isConnected && hasAccount(this.deps.currentUser())) {
      this.deps.startListeners();
      this.restoreSocialPhoto();
    }
    this.updateNetworkStatusBar(isConnected);
  }

  updateNetworkStatusBar(isConnected: boolean): void {
    const { texts } = this.deps;
    if (isConnected && !this.isPrevConnected) {
      this.deps.showBanner('info', texts.onlineTitle, texts.onlineBody);
    } else if (!isConnected && this.isPrevConnected) {
      this.deps.showBanner('warn', texts.offlineTitle, texts.offlineBody);
    }
    this.isPrevConnected = isConnected;
    this.lifetime.later(this.delay, () => this.deps.setConnected(isConnected));
    if (isConnected && hasAccount(this.deps.currentUser())) {
      this.deps.backend.setUserOnline(true, this.deps.areaStateCode()).catch(() => undefined);
    }
  }

  /**
   * A main photo still on a social network's servers is stored in our file store. The stored
   * token is the start user's: the step runs only for that user, and only while the main photo
   * is still the one restored at start (a photo the user has since changed is never replaced).
   */
  private restoreSocialPhoto(): void {
    const start = this.deps.startUser;
    const user = this.deps.currentUser();
    if (!hasAccount(start) || user?.uid !== start.uid) return;
    const photo = start.mainPhotoUrl ?? '';
    if (user.mainPhotoUrl !== start.mainPhotoUrl) return;
    const social = this.deps.isSnsProfileImageUrl(start.avatar);
    if (!social && !this.deps.isSnsProfileImageUrl(photo)) return;
    this.deps.backend.updateMainPhoto(
      this.deps.snsProvider,
      this.deps.snsAccessToken,
      photo,
      start.uid,
      (mainPhotoUrl, avatar) => {
        const now = this.deps.currentUser();
        if (now?.uid === start.uid && now.mainPhotoUrl === start.mainPhotoUrl) {
          this.deps.updateUserMainImageUrl(mainPhotoUrl, avatar);
        }
      },
    );
  }

  async showUpdateAlertIfNeeded(): Promise<void> {
    try {
      if (await this.deps.isForcedUpdate()) this.deps.showUpdateAlert();
    } catch {
      // The check ends silently; the app stays usable.
    }
  }
}
