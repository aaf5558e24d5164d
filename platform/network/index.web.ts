import type { NetworkStatus } from './types';

// The browser's own online flag and events: no probe requests to outside hosts.
export const networkStatus: NetworkStatus = {
  fetch: async () => navigator.onLine,
  subscribe(onChange) {
    const report = () => onChange(navigator.onLine);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Like the phones' subscription: the current state once, soon after subscribing.
    const first = setTimeout(report, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

export type * from './types';
