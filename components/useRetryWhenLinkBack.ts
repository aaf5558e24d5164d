import { useEffect } from 'react';
import { networkStatus } from '../platform/network';

/**
 * Calls `retry` when the link comes back: on a connected report after a report without one.
 * A connected report alone retries nothing (a fetch that failed while connected would fail
 * again at once); the retry button serves then.
 */
export function useRetryWhenLinkBack(retry: () => void): void {
  useEffect(() => {
    let wasOffline = false;
    return networkStatus.subscribe((isConnected) => {
      if (!isConnected) wasOffline = true;
      else if (wasOffline) retry();
    });
  }, [retry]);
}
