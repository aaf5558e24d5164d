import { Map as ImmutableMap } from 'immutable';
import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { isPlainObject } from '../storeValues';
import { LOGOUT } from './actionTypes';
import { AuthState } from './records';

const INITIAL = AuthState();

// The tokens come from the secure store (the persistence put them into the stored form); the user
// comes back holding exactly the stored members.
function restore(state: AuthState, action: AppAction): AuthState {
  const stored = storedSlice<AuthState>(action, 'auth');
  if (stored === undefined) {
    return state;
  }
  const user = stored.currentUser;
  return restoreFields(state, stored, ['fbAccessToken', 'kakaoAccessToken']).set(
    'currentUser',
    isPlainObject(user) ? ImmutableMap<string, unknown>(Object.entries(user)) : null,
  );
}

export const authReducer = guardedReducer(AuthState, (state, action) => {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    case LOGOUT.success:
      return INITIAL.set('currentUser', null);
    default:
      return state;
  }
});
