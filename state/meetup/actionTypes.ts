import { asyncActionNames } from '../../lib/ASYNC';

export const SET_MEETUP_STATUS = asyncActionNames('meetupDetail/SET_MEETUP_STATUS');
