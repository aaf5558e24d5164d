import { buildLongLink, deepLinkOf } from './linkForm';
import type { DynamicLinks } from './types';

// On the web the link that opens the app is the page's own address: the one it was loaded
// with, and each one the history moves to. Once opened, the address is the app's start again
// (the entry keeps its history state: the back button marks its entries there).
export const dynamicLinks: DynamicLinks = {
  appOrigin: window.location.origin,
  buildLink: buildLongLink,
  getInitialLink: () => Promise.resolve(deepLinkOf(window.location.href)),
  onLink(listener) {
    const report = () => listener(deepLinkOf(window.location.href));
    window.addEventListener('popstate', report);
    window.addEventListener('hashchange', report);
    return () => {
      window.removeEventListener('popstate', report);
      window.removeEventListener('hashchange', report);
    };
  },
  linkOpened(deepLink) {
    if (deepLinkOf(window.location.href) !== deepLink) return;
    window.history.replaceState(window.history.state, '', '/');
  },
};

export type * from './types';
