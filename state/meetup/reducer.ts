import { guardedReducer } from '../guardedReducer';
import { MeetupState } from './records';

export const meetupReducer = guardedReducer(MeetupState, (state) => state);
