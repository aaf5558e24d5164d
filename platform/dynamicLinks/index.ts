import * as Linking from 'expo-linking';
import { buildLongLink, deepLinkOf } from './linkForm';
import type { DynamicLinks } from './types';

// The hosted short-link service is gone; links are built in their long form on our link host,
// and the link host opens the app (universal links, app links) or, on the web, the page itself.
export const dynamicLinks: DynamicLinks = {
  appOrigin: null,
  buildLink: buildLongLink,
  getInitialLink: async () => {
    const url = await Linking.getInitialURL();
    return url ? deepLinkOf(url) : null;
  },
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(deepLinkOf(url)));
    return () => subscription.remove();
  },
  // A link reaches the app once; nothing of it stays to be opened again.
  linkOpened: () => undefined,
};

export type * from './types';
