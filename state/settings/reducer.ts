/*
 * Keeps two copies of the notification switches, the confirmed ones and those in the form. A flip
 * changes the form at once; a success writes the value to the confirmed copy, and a failure copies
 * the confirmed value back into the form. Restoring and loading touch only the confirmed copy, so
 * INIT_FORM has to follow them before the form shows their values.
 */
import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { isPlainObject, type PlainObject } from '../storeValues';
import {
  CLEAR_ERROR,
  INIT_FORM,
  LOAD_SETTINGS,
  ON_NOTIFICATION_FIELD_CHANGE,
  ON_NOTIFICATION_FIELD_CHANGE_FAILURE,
  ON_NOTIFICATION_FIELD_CHANGE_SUCCESS,
} from './actionTypes';
import { isNotificationSwitch } from './isNotificationSwitch';
import { NOTIFICATION_SWITCHES, SettingsState, type NotificationSettingsProps } from './records';

type StoredSwitches = Partial<NotificationSettingsProps> | undefined;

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

/**
 * Any other payload reads as an empty object, so the field checks below refuse it without a
 * special case.
 */
const payloadOf = (action: AppAction): PlainObject =>
  isPlainObject(action.payload) ? action.payload : {};

// A switch the loaded record lacks reads as on, its initial value.
function loaded(state: SettingsState, payload: PlainObject): SettingsState {
  // No switch map means no change at all, unlike a map that merely lacks some switches.
  if (!isPlainObject(payload.notification)) return state;
  const switches = payload.notification as StoredSwitches;
  return state.set(
    'notification',
    restoreFields(state.notification, switches, NOTIFICATION_SWITCHES),
  );
}

/**
 * The path chooses the copy to write. An unknown name or a value that is not a boolean, such as
 * the text 'false', returns the same state.
 */
function setSwitch(
  state: SettingsState,
  path: readonly string[],
  payload: PlainObject,
): SettingsState {
  const { field, value } = payload;
  if (!isNotificationSwitch(field) || typeof value !== 'boolean') return state;
  return state.setIn([...path, field], value);
}

// The screen's switch goes back to what the backend has, and the message says why.
function writeFailed(state: SettingsState, payload: PlainObject): SettingsState {
  const { field } = payload;
  if (!isNotificationSwitch(field)) return state;
  // Only the named switch goes back, so other flips still being written keep their form value.
  return state
    .setIn(['form', 'notification', field], state.notification[field])
    .set('error', typeof payload.error === 'string' ? payload.error : '');
}

export const settingsReducer = guardedReducer(SettingsState, (state, action) => {
  const payload = payloadOf(action);
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    case LOAD_SETTINGS.success:
      return loaded(state, payload);
    case INIT_FORM:
      // Both places share one immutable record; a later flip replaces the form's and leaves the
      // confirmed one as it was.
      return state.setIn(['form', 'notification'], state.notification);
    case ON_NOTIFICATION_FIELD_CHANGE:
      // The old message is cleared even when setSwitch refuses the payload.
      return setSwitch(state, ['form', 'notification'], payload).set('error', null);
    case ON_NOTIFICATION_FIELD_CHANGE_SUCCESS:
      // The value is taken from the payload, not from the form, so the success action must repeat
      // it.
      return setSwitch(state, ['notification'], payload);
    case ON_NOTIFICATION_FIELD_CHANGE_FAILURE:
      return writeFailed(state, payload);
    case CLEAR_ERROR:
      return state.set('error', null);
    default:
      return state;
  }
});
