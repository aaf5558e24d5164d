import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { NOTIFICATION_SWITCHES, SettingsState } from './records';

// Only the confirmed switches come back; the screen fills its form when it opens.
function restore(state: SettingsState, action: AppAction): SettingsState {
  const stored = storedSlice<SettingsState>(action, 'settings');
  if (stored === undefined) {
    return state;
  }
  return state.set(
    'notification',
    restoreFields(state.notification, stored.notification, NOTIFICATION_SWITCHES),
  );
}

export const settingsReducer = guardedReducer(SettingsState, (state, action) => {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    default:
      return state;
  }
});
