import { getBackendService } from '../../../backend/getBackendService';
import type { MeetupFormData, MeetupSaveMode, PickedPicture } from '../../../backend/meetupRecords';
import type { PictureValue } from '../../../config/SYSTEM';
import { buildAsyncActions } from '../../../lib/ASYNC';
import {
  ADD_TRIP_SCHEDULE,
  INIT_FORM,
  SEARCH_HASH_TAGS,
  UPDATE_MEETUP,
  UPDATE_MEETUP_IMAGE,
  UPDATE_MEETUP_TEMPLATE_IMAGE,
  UPDATE_TRIP_SCHEDULE,
} from '../../schedule/actionTypes';
import { isPlainObject, type PlainObject } from '../../storeValues';
import type { AppThunk } from '../AppThunk';
import { runTriplet } from '../runTriplet';
import { sendUserEvent } from '../sendUserEvent';

export const searchHashTagsAction = buildAsyncActions(SEARCH_HASH_TAGS);
export const updateMeetupAction = buildAsyncActions(UPDATE_MEETUP);
export const updateMeetupImgAction = buildAsyncActions(UPDATE_MEETUP_IMAGE);
export const updateMeetupTemplateImgAction = buildAsyncActions(UPDATE_MEETUP_TEMPLATE_IMAGE);

// A picture failure that is not the service's record (a failed sign-in check, no network)
// still puts the picture from before the request back.
function pictureFailure(meetupId: string, currentImageUrl: PictureValue) {
  return (error: unknown) => {
    if (isPlainObject(error) && 'imageUrl' in error) return error;
    const message = isPlainObject(error) ? error.message : error;
    return {
      meetupId,
      imageUrl: currentImageUrl,
      error: typeof message === 'string' ? message : '',
    };
  };
}

const SAVE_EVENTS: Readonly<Record<string, string>> = {
  create: 'CREATE_MEETUP_EVENT',
  duplicate: 'DUPLICATE_MEETUP_EVENT',
};

/**
 * Fills the meetup form from a meetup; a duplicate gets a new meetup id first, so that it is
 * saved as a meetup of its own. A duplicate whose new id cannot be had keeps the form as it is.
 */
export function initForm(
  meetup: PlainObject,
  mode?: 'edit' | 'duplicate',
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let filled = meetup;
    if (mode === 'duplicate') {
      let id: string;
      try {
        id = await getBackendService().getNewMeetupId();
      } catch {
        return;
      }
      filled = { ...meetup, uid: id, meetupId: id };
    }
    dispatch({ type: INIT_FORM, payload: filled });
  };
}

export function searchHashTags(text: string): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, searchHashTagsAction, {
      request: text,
      call: (service) => service.searchHashTags(text),
      event: (response) => sendUserEvent('SEARCH_HASH_TAGS_EVENT', { text, response }),
    });
}

/**
 * Saves the meetup form. A schedule that the save created or widened reaches the store before
 * the meetup, so the meetup is recorded in that schedule's entry.
 */
export function updateMeetup(mode: MeetupSaveMode, form: MeetupFormData): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(updateMeetupAction.request());
    let result;
    try {
      result = await getBackendService().updateMeetup(mode, form);
    } catch (error) {
      dispatch(updateMeetupAction.failure(error));
      return;
    }
    const schedule = result.scheduleUpdates;
    if (schedule && schedule.scheduleMode === 'new') {
      dispatch({ type: ADD_TRIP_SCHEDULE.success, payload: schedule });
    } else if (schedule && schedule.scheduleMode === 'update') {
      dispatch({ type: UPDATE_TRIP_SCHEDULE.success, payload: schedule });
    }
    dispatch(updateMeetupAction.success(result));
    await sendUserEvent(SAVE_EVENTS[mode] ?? 'UPDATE_MEETUP_EVENT', { meetupId: result.id });
  };
}

/**
 * Uploads a picked picture for the form. A form closed while the picture went up takes nothing:
 * the uploaded file is deleted again rather than left on the server without a meetup.
 */
export function updateMeetupImage(
  image: PickedPicture,
  currentImageUrl: PictureValue,
  mode: MeetupSaveMode,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(updateMeetupImgAction.request(image));
    const service = getBackendService();
    let result;
    try {
      result = await service.uploadMeetupImage(image, currentImageUrl, mode);
    } catch (error) {
      if (getState().schedule.meetupForm.uploadingImgQueue) {
        dispatch(
          updateMeetupImgAction.failure(
            pictureFailure(image.meetupId ?? '', currentImageUrl)(error),
          ),
        );
      }
      return;
    }
    if (!getState().schedule.meetupForm.uploadingImgQueue) {
      if (typeof result.imageUrl === 'string') {
        await service._deleteFile(result.imageUrl).catch(() => false);
      }
      return;
    }
    dispatch(updateMeetupImgAction.success(result));
    await sendUserEvent('UPLOAD_MEETUP_IMAGE_EVENT', { meetupId: result.meetupId });
  };
}

export function updateMeetupTemplateImage(
  meetupId: string,
  topicPicture: PictureValue,
  topicId: string,
  currentImageUrl: PictureValue,
  mode: MeetupSaveMode,
): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, updateMeetupTemplateImgAction, {
      request: topicPicture,
      call: (service) =>
        service.uploadMeetupTemplateImage(meetupId, topicPicture, topicId, currentImageUrl, mode),
      failed: (result) => 'error' in result,
      failure: pictureFailure(meetupId, currentImageUrl),
      event: () =>
        sendUserEvent('UPDATE_MEETUP_TEMPLATE_IMAGE_EVENT', { meetupId, imageName: topicId }),
    });
}
