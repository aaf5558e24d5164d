import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { isRecordOf } from '../isRecordOf';
import { recordFromPlain } from '../recordFromPlain';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { BrowseState } from './records';

const INITIAL = BrowseState();

// Only the chosen city comes back; pages, date and banner are loaded afresh.
function restore(state: BrowseState, action: AppAction): BrowseState {
  const stored = storedSlice<BrowseState>(action, 'browse');
  if (stored === undefined) {
    return state;
  }
  return state.set('data', restoreFields(state.data, stored.data, ['selectedCity']));
}

export function browseReducer(state: BrowseState | undefined, action: AppAction): BrowseState {
  const given: unknown = state ?? INITIAL;
  if (!isRecordOf(BrowseState, given)) {
    return recordFromPlain(INITIAL, given);
  }
  switch (action.type) {
    case REHYDRATE:
      return restore(given, action);
    default:
      return given;
  }
}
