import { asyncActionNames } from '../../lib/ASYNC';

export const UPDATE_PROFILE = asyncActionNames('UPDATE_PROFILE');
export const UPDATE_PROFILE_IMAGE = asyncActionNames('UPDATE_PROFILE_IMAGE');
