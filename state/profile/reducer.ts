import { guardedReducer } from '../guardedReducer';
import { ProfileState } from './records';

export const profileReducer = guardedReducer(ProfileState, (state) => state);
