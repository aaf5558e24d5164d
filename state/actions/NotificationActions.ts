import { getBackendService } from '../../backend/getBackendService';
import {
  ADD_NOTIFICATION,
  ADD_NOTIFICATIONS,
  RESET_LIST_BADGE_COUNT,
  SAVE_NOTIFICATION_TOKEN,
  UPDATE_LAST_READ_NOTIFICATION,
} from '../notification/actionTypes';
import type { AppThunk } from './AppThunk';
import { signInSession } from './signInSession';

/**
 * Starts the notification-list listener from the stored times (none after a sign-in): its first
 * load and every later entry reach the slice while the session that started it lasts. A failed
 * start leaves the list as it is.
 */
export function addNotificationListeners(
  lastSavedTimestamp?: number,
  lastReadTimestamp?: number,
): AppThunk<Promise<void>> {
  return (storeDispatch) => {
    const dispatch = signInSession.dispatchWhileCurrent(storeDispatch);
    return getBackendService()
      .addNotificationListeners(
        lastSavedTimestamp,
        lastReadTimestamp,
        (list, newCnt, lastTimestamp, lastReadCreatedAt) =>
          dispatch({
            type: ADD_NOTIFICATIONS,
            payload: { list, newCnt, lastTimestamp, lastReadCreatedAt },
          }),
        (item) => dispatch({ type: ADD_NOTIFICATION, payload: item }),
      )
      .catch(() => undefined);
  };
}

/**
 * Keeps the device's push token in the slice and, when `save` is given (the signed-in user's
 * uid), in the user's settings; a failed save is dropped.
 */
export function saveNotificationToken(
  token: string,
  save: string | boolean = true,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: SAVE_NOTIFICATION_TOKEN, payload: token });
    if (save === false || save === '') return;
    await getBackendService()
      .saveNotificationToken(token)
      .catch(() => undefined);
  };
}

export const resetListBadge = (): AppThunk => (dispatch) =>
  void dispatch({ type: RESET_LIST_BADGE_COUNT });

export const updateLastRead = (): AppThunk => (dispatch) =>
  void dispatch({ type: UPDATE_LAST_READ_NOTIFICATION });

export const NotificationActions = {
  addNotificationListeners,
  saveNotificationToken,
  resetListBadge,
  updateLastRead,
};
