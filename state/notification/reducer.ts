import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { isRecordOf } from '../isRecordOf';
import { recordFromPlain } from '../recordFromPlain';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { NotificationState } from './records';

const INITIAL = NotificationState();

function restore(state: NotificationState, action: AppAction): NotificationState {
  const stored = storedSlice<NotificationState>(action, 'notification');
  if (stored === undefined) {
    return state;
  }
  return restoreFields(state, stored, [
    'token',
    'list',
    'listNewCount',
    'lastReadCreatedAt',
    'lastSavedTimestamp',
  ]);
}

export function notificationReducer(
  state: NotificationState | undefined,
  action: AppAction,
): NotificationState {
  const given: unknown = state ?? INITIAL;
  if (!isRecordOf(NotificationState, given)) {
    return recordFromPlain(INITIAL, given);
  }
  switch (action.type) {
    case REHYDRATE:
      return restore(given, action);
    default:
      return given;
  }
}
