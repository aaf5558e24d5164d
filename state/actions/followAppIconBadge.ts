import type { Messaging } from '../../platform/messaging/types';
import type { RootState } from '../rootReducer';
import { appIconBadgeCount } from '../selectors/BadgeSelectors';

interface BadgeStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * Keeps the app icon's badge on what the store says: the count of new chat messages and
 * notifications. The badge is set only when that changes; a failure to set it is dropped.
 * Gives back the function that stops following.
 */
export function followAppIconBadge(
  store: BadgeStore,
  badge: Pick<Messaging, 'setBadgeCount'>,
): () => void {
  let shown: number | null = null;
  const update = () => {
    const count = appIconBadgeCount(store.getState());
    if (count === shown) return;
    shown = count;
    badge.setBadgeCount(count).catch(() => undefined);
  };
  update();
  return store.subscribe(update);
}
