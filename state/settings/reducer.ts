import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { isRecordOf } from '../isRecordOf';
import { recordFromPlain } from '../recordFromPlain';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { NOTIFICATION_SWITCHES, SettingsState } from './records';

const INITIAL = SettingsState();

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

export function settingsReducer(
  state: SettingsState | undefined,
  action: AppAction,
): SettingsState {
  const given: unknown = state ?? INITIAL;
  if (!isRecordOf(SettingsState, given)) {
    return recordFromPlain(INITIAL, given);
  }
  switch (action.type) {
    case REHYDRATE:
      return restore(given, action);
    default:
      return given;
  }
}
