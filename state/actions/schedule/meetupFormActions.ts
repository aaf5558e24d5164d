import { getBackendService } from '../../../backend/getBackendService';
import { INIT_FORM } from '../../schedule/actionTypes';
import type { PlainObject } from '../../storeValues';
import type { AppThunk } from '../AppThunk';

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
