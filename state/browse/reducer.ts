import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { BrowseState } from './records';

// Only the chosen city comes back; pages, date and banner are loaded afresh.
function restore(state: BrowseState, action: AppAction): BrowseState {
  const stored = storedSlice<BrowseState>(action, 'browse');
  if (stored === undefined) {
    return state;
  }
  return state.set('data', restoreFields(state.data, stored.data, ['selectedCity']));
}

export const browseReducer = guardedReducer(BrowseState, (state, action) => {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    default:
      return state;
  }
});
