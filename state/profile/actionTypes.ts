import { asyncActionNames } from '../../lib/ASYNC';

export const LOAD_PROFILE = asyncActionNames('LOAD_PROFILE');
export const UPDATE_PROFILE = asyncActionNames('UPDATE_PROFILE');
export const UPDATE_PROFILE_IMAGE = asyncActionNames('UPDATE_PROFILE_IMAGE');
export const CLEAR_PROFILE = 'profile/CLEAR_PROFILE';
export const CLEAR_ERROR = 'profile/CLEAR_ERROR';
export const CLEAR_FORM_ERROR = 'profile/CLEAR_FORM_ERROR';
export const CLEAR_FORM = 'profile/CLEAR_FORM';
export const INIT_FORM = 'profile/INIT_FORM';
export const ON_PROFILE_FORM_FIELD_CHANGE = 'ON_PROFILE_FORM_FIELD_CHANGE';

export const ProfileActionTypes = {
  LOAD_PROFILE,
  UPDATE_PROFILE,
  UPDATE_PROFILE_IMAGE,
  CLEAR_PROFILE,
  CLEAR_ERROR,
  CLEAR_FORM_ERROR,
  CLEAR_FORM,
  INIT_FORM,
  ON_PROFILE_FORM_FIELD_CHANGE,
};
