import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { ClientState } from './records';

function restore(state: ClientState, action: AppAction): ClientState {
  const stored = storedSlice<ClientState>(action, 'client');
  if (stored === undefined) {
    return state;
  }
  return restoreFields(state, stored, ['enableBugsnag', 'showDeleteAccountButton']);
}

export const clientReducer = guardedReducer(ClientState, (state, action) => {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    default:
      return state;
  }
});
