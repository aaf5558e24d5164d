/*
 * Shapes the meetup slice: an outer record with the loading flags, the errors and the comment
 * field, and a nested record with the loaded meetup. The nested values are plain objects inside an
 * immutable record, so a change has to put a new object in place instead of writing into the old
 * one.
 */
import { Record } from 'immutable';
import type { RecordOf } from 'immutable';

import type { PictureValue } from '../../config/SYSTEM';
import type { MessageText, PlainMap, PlainObject } from '../storeValues';

export interface MeetupDetailProps {
  /**
   * Empty while no meetup is loaded; the reducer then ignores acceptance notices.
   */
  uid: string;
  myScheduleId: string;
  startDate: string;
  endDate: string;
  isIncludedSchedule: boolean;
  isCurrentCity: boolean;
  /** An address, or the number of a built-in city picture. */
  scheduleImageUrl: PictureValue;
  /**
   * The user's relation to the meetup, such as 'attending' or 'pending'; '' means none.
   */
  mode: string;
  /**
   * Keyed by user id, as is pendingUsers.
   */
  attendingUsers: PlainMap<PlainObject>;
  pendingUsers: PlainMap<PlainObject>;
  comments: PlainMap<PlainObject>;
  meetupMeta: PlainObject;
  /**
   * Stays -1 until a number is known.
   */
  viewCnt: number;
}
export type MeetupDetailState = RecordOf<MeetupDetailProps>;
export const MeetupDetailState = Record<MeetupDetailProps>(
  {
    uid: '',
    myScheduleId: '',
    startDate: '',
    endDate: '',
    isIncludedSchedule: false,
    isCurrentCity: false,
    scheduleImageUrl: '',
    mode: '',
    attendingUsers: {},
    pendingUsers: {},
    comments: {},
    meetupMeta: {},
    viewCnt: -1,
  },
  'MeetupDetailState',
);

export interface MeetupProps {
  error: MessageText;
  performError: MessageText;
  commentError: MessageText;
  isLoading: boolean;
  isSetLoading: boolean;
  isPerformLoading: boolean;
  isCommentSending: boolean;
  /**
   * Survives the clearing of the detail, unlike the other flags.
   */
  isCommentUpdating: boolean;
  isCommentDeleting: boolean;
  commentFormField: string;
  meetupDetail: MeetupDetailState;
}
export type MeetupState = RecordOf<MeetupProps>;
export const MeetupState = Record<MeetupProps>(
  {
    error: null,
    performError: null,
    commentError: null,
    isLoading: false,
    isSetLoading: false,
    isPerformLoading: false,
    isCommentSending: false,
    isCommentUpdating: false,
    isCommentDeleting: false,
    commentFormField: '',
    meetupDetail: MeetupDetailState(),
  },
  'MeetupState',
);
