import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { NotificationState } from './records';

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

export const notificationReducer = guardedReducer(NotificationState, (state, action) => {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    default:
      return state;
  }
});
