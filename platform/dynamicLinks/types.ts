/** How a link should open the app, or the store or a web page where the app is missing. */
export interface DynamicLinkSettings {
  /** Secure web origin the link is built on, without a trailing "/". */
  linkHost: string;
  forcedRedirect: boolean;
  ios: { bundleId: string; appStoreId: string; customScheme: string; fallbackUrl: string };
  android: { packageName: string; fallbackUrl: string };
}

/** The links that reach the app: the one that opened it and those arriving while it runs. */
export interface DynamicLinkReceiver {
  /** The origin the app itself is served from (the web), whose addresses are its own links. */
  readonly appOrigin: string | null;
  /** The deep link carried by the link that opened the app; null when none did. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with the deep link of each link that arrives; gives the unsubscribe. */
  onLink(listener: (deepLink: string) => void): () => void;
  /**
   * The app has opened what `deepLink` leads to. On the web the page's address stops holding it,
   * so that a reload starts as any other start rather than opening it again.
   */
  linkOpened(deepLink: string): void;
}

export interface DynamicLinks extends DynamicLinkReceiver {
  /** The shareable link that carries `deepLink` into the app. */
  buildLink(deepLink: string, settings: DynamicLinkSettings): string;
}
