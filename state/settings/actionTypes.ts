import { asyncActionNames } from '../../lib/ASYNC';

/** Only the success is dispatched: a failed load leaves the switches as they are. */
export const LOAD_SETTINGS = asyncActionNames('LOAD_SETTINGS');
export const INIT_FORM = 'settings/INIT_FORM';
export const ON_NOTIFICATION_FIELD_CHANGE = 'settings/ON_NOTIFICATION_FIELD_CHANGE';
export const ON_NOTIFICATION_FIELD_CHANGE_SUCCESS = 'settings/ON_NOTIFICATION_FIELD_CHANGE_SUCCESS';
/** A switch's write failed: {`field`, `error`}; the form shows the confirmed value again. */
export const ON_NOTIFICATION_FIELD_CHANGE_FAILURE = 'settings/ON_NOTIFICATION_FIELD_CHANGE_FAILURE';
export const CLEAR_ERROR = 'settings/CLEAR_ERROR';

export const SettingsActionTypes = {
  LOAD_SETTINGS,
  INIT_FORM,
  ON_NOTIFICATION_FIELD_CHANGE,
  ON_NOTIFICATION_FIELD_CHANGE_SUCCESS,
  ON_NOTIFICATION_FIELD_CHANGE_FAILURE,
  CLEAR_ERROR,
};
