/*
 * Loads and saves profiles and changes profile photos, next to the plain actions for the form and
 * its errors. The three backend operations go through `runTriplet`, which receives the service
 * call and the user event to send. Photo changes also shape their own request, success and failure
 * payloads, because the form's slots must survive a failure.
 */
import type { ProfilePicture } from '../../backend/photoRecords';
import type { ProfileValues } from '../../backend/profileRecords';
import { buildAsyncActions } from '../../lib/ASYNC';
import {
  CLEAR_ERROR,
  CLEAR_FORM,
  CLEAR_FORM_ERROR,
  CLEAR_PROFILE,
  INIT_FORM,
  LOAD_PROFILE,
  ON_PROFILE_FORM_FIELD_CHANGE,
  UPDATE_PROFILE,
  UPDATE_PROFILE_IMAGE,
} from '../profile/actionTypes';
import type { AppThunk } from './AppThunk';
import { runTriplet } from './runTriplet';
import { sendUserEvent, signedInUid } from './sendUserEvent';

export const getProfileAction = buildAsyncActions(LOAD_PROFILE);
export const uppdateProfileAction = buildAsyncActions(UPDATE_PROFILE);
export const updateProfileImgAction = buildAsyncActions(UPDATE_PROFILE_IMAGE);

export const clearError = () => ({ type: CLEAR_ERROR });
export const clearFormError = () => ({ type: CLEAR_FORM_ERROR });
export const clearForm = () => ({ type: CLEAR_FORM });
export const initForm = () => ({ type: INIT_FORM });
export const clearProfile = () => ({ type: CLEAR_PROFILE });
export const onProfileFormFieldChange = (field: string, value: unknown) => ({
  type: ON_PROFILE_FORM_FIELD_CHANGE,
  payload: { field, value },
});

export function getProfile(uid: string): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, getProfileAction, {
      call: (service) => service.getProfile(uid),
      // The result is ignored: the event names the profile that was asked for.
      event: () => sendUserEvent('FETCH_PROFILE_EVENT', { uid }),
    });
}

/** Saves the own profile; its photos are written by the photo operations alone. */
export function updateProfile(values: ProfileValues): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, uppdateProfileAction, {
      call: (service) => service.updateMyProfile(values),
      // The uid comes from the session and has to be awaited, while the name is the one the save
      // returned. Without a signed-in user the uid is sent as an empty string.
      event: async (result) =>
        sendUserEvent('UPDATE_PROFILE_EVENT', {
          uid: (await signedInUid()) ?? '',
          displayName: result.displayName,
        }),
    });
}

export type PhotoMode = 'upload' | 'delete' | 'setMain';

/**
 * Keyed by the whole `PhotoMode` union, so a new mode without an event name does not compile.
 */
const PHOTO_EVENTS: Readonly<Record<PhotoMode, string>> = {
  upload: 'UPLOAD_PROFILE_IMAGE_EVENT',
  delete: 'DELETE_PROFILE_IMAGE_EVENT',
  setMain: 'SET_MAIN_PROFILE_IMAGE_EVENT',
};

/**
 * A photo operation on the form's slots. A failure hands back the slots as they were given,
 * so the form shows them again.
 */
export function updateProfileImage(
  mode: PhotoMode,
  picture: ProfilePicture & { isSetMain?: boolean },
  images: readonly string[],
): AppThunk<Promise<void>> {
  const isSetMain = mode === 'setMain';
  return (dispatch) =>
    runTriplet(dispatch, updateProfileImgAction, {
      request: picture,
      // Only an upload needs the whole picture; the other two work by id. The last return takes
      // whatever is neither 'upload' nor 'delete', so a new mode needs its own branch above it.
      call: (service) => {
        if (mode === 'upload') return service.uploadProfileImage(picture, images);
        if (mode === 'delete') return service.deleteProfileImage(picture.id, images);
        return service.setMainProfileImage(picture.id, images);
      },
      // `isSetMain` is placed after the spread, so the flag derived from the mode wins over one of
      // the same name in the result.
      success: (result) => ({ ...result, isSetMain }),
      event: () => sendUserEvent(PHOTO_EVENTS[mode], { updateImg: picture }),
      // Carries the untouched `images` and the picture's id along with the error, which is what
      // lets the slots be restored.
      failure: (error) => ({ error, isSetMain, images, id: picture.id }),
    });
}

export const ProfileActions = {
  clearError,
  clearFormError,
  clearForm,
  initForm,
  clearProfile,
  onProfileFormFieldChange,
  getProfile,
  updateProfile,
  updateProfileImage,
  getProfileAction,
  uppdateProfileAction,
  updateProfileImgAction,
};
