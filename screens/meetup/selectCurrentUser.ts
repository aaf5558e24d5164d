import { getState } from '../../lib/ImmutableToJS';
import type { RootState } from '../../state/rootReducer';
import { createOneResultSelector } from '../../state/selectors/memoOne';

/** The signed-in user as the meetup screens read it. */
export interface ViewerUser {
  uid?: string;
  isAnonymous?: boolean;
  displayName?: string;
  avatar?: string;
  mainPhotoUrl?: string;
}

/** The signed-in user as plain data, the same object while the record stays. */
export const selectCurrentUser = createOneResultSelector(
  [(state: RootState) => state.auth.currentUser],
  (user): ViewerUser | null => (user ? (getState(user) as ViewerUser) : null),
);
