import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { isRecordOf } from '../isRecordOf';
import { recordFromPlain } from '../recordFromPlain';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { ClientState } from './records';

const INITIAL = ClientState();

function restore(state: ClientState, action: AppAction): ClientState {
  const stored = storedSlice<ClientState>(action, 'client');
  if (stored === undefined) {
    return state;
  }
  return restoreFields(state, stored, ['enableBugsnag', 'showDeleteAccountButton']);
}

export function clientReducer(state: ClientState | undefined, action: AppAction): ClientState {
  const given: unknown = state ?? INITIAL;
  if (!isRecordOf(ClientState, given)) {
    return recordFromPlain(INITIAL, given);
  }
  switch (action.type) {
    case REHYDRATE:
      return restore(given, action);
    default:
      return given;
  }
}
