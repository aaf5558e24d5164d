import { buildAsyncActions } from '../../lib/ASYNC';
import {
  CLEAR_ERROR,
  INIT_FORM,
  LOAD_SETTINGS,
  ON_NOTIFICATION_FIELD_CHANGE,
  ON_NOTIFICATION_FIELD_CHANGE_FAILURE,
  ON_NOTIFICATION_FIELD_CHANGE_SUCCESS,
} from '../settings/actionTypes';
import type { NotificationSwitch } from '../settings/records';
import { getBackendService } from '../../backend/getBackendService';
import type { AppThunk } from './AppThunk';
import { failureText } from './failureText';
import { signInSession } from './signInSession';

export const getSettingsAction = buildAsyncActions(LOAD_SETTINGS);

export const initForm = () => ({ type: INIT_FORM });
export const clearError = () => ({ type: CLEAR_ERROR });

/**
 * Loads the user's switches; a failure leaves them as they are, and so does an answer that comes
 * after the user's session ended.
 */
export function getSettings(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const deliver = signInSession.dispatchWhileCurrent(dispatch);
    let settings;
    try {
      settings = await getBackendService().getSettings();
    } catch {
      return;
    }
    deliver(getSettingsAction.success(settings));
  };
}

/**
 * Shows a flipped switch at once and writes it; a failed write shows the confirmed value again
 * with a message, so the screen never shows a switch the backend does not have.
 */
export function onNotificationFormFieldChange(
  field: NotificationSwitch,
  value: boolean,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const change = { field, value };
    dispatch({ type: ON_NOTIFICATION_FIELD_CHANGE, payload: change });
    try {
      await getBackendService().updateNotificationSettings(change);
    } catch (error) {
      dispatch({
        type: ON_NOTIFICATION_FIELD_CHANGE_FAILURE,
        payload: { field, error: failureText(error) },
      });
      return;
    }
    dispatch({ type: ON_NOTIFICATION_FIELD_CHANGE_SUCCESS, payload: change });
  };
}

export const SettingsActions = {
  initForm,
  clearError,
  getSettings,
  onNotificationFormFieldChange,
  getSettingsAction,
};
