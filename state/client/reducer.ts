/*
 * Keeps the two client flags, taking them from the persisted slice on rehydration and from the
 * payload of either configuration action. Both configuration actions share one path, so whichever
 * arrives last decides the flags.
 */
import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { isPlainObject } from '../storeValues';
import { INIT_CONFIGS, UPDATE_REMOTE_CONFIGS } from './actionTypes';
import { ClientState } from './records';

function restore(state: ClientState, action: AppAction): ClientState {
  const stored = storedSlice<ClientState>(action, 'client');
  if (stored === undefined) {
    return state;
  }
  return restoreFields(state, stored, ['enableBugsnag', 'showDeleteAccountButton']);
}

// Both flags from the payload; an action without one changes nothing.
function configs(state: ClientState, action: AppAction): ClientState {
  const { payload } = action;
  if (!isPlainObject(payload)) return state;
  // Strict comparison makes a missing or non-boolean flag false, also for enableBugsnag, whose
  // initial value is true: the payload { showDeleteAccountButton: true } gives false and true.
  return state.merge({
    enableBugsnag: payload.enableBugsnag === true,
    showDeleteAccountButton: payload.showDeleteAccountButton === true,
  });
}

export const clientReducer = guardedReducer(ClientState, (state, action) => {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    case INIT_CONFIGS:
    case UPDATE_REMOTE_CONFIGS:
      return configs(state, action);
    default:
      return state;
  }
});
