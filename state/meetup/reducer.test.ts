/*
 * Drives the meetup reducer with sequences of actions and compares the resulting state. Most cases
 * start from one shared loaded state, which is possible because the reducer returns new records
 * and leaves that state untouched. Where an action must change nothing, toBe checks that the very
 * same object comes back, which is stricter than equal contents.
 */
import { SYSTEM } from '../../config/SYSTEM';
import type { AppAction } from '../AppAction';
import { ADD_NOTIFICATION } from '../notification/actionTypes';
import { ADD_TRIP_SCHEDULE, UPDATE_MEETUP } from '../schedule/actionTypes';
import {
  CLEAR_MEETUP_DETAIL,
  DELETE_COMMENT,
  LOAD_MEETUP_DETAIL,
  PERFORM_ON_USER_REQUEST,
  SEND_COMMENT,
  SET_MEETUP_STATUS,
  UPDATE_COMMENT,
} from './actionTypes';
import { MeetupState } from './records';
import { meetupReducer } from './reducer';

const gil = { uid: 'gil', displayName: 'Gil', avatar: 'a/gil', hometown: {} };
const ivo = { uid: 'ivo', displayName: 'Ivo', avatar: 'a/ivo', hometown: {} };
const me = { uid: 'me', displayName: 'Me', avatar: 'a/me' };

/**
 * Holds every field of the detail record in the form the reducer stores, so the loaded detail can
 * be compared with it directly. The picture is a number on purpose: it has to pass
 * isBuiltInPicture, since any other number would be stored as ''.
 */
const result = {
  uid: 'm1',
  myScheduleId: 's1',
  scheduleImageUrl: 30,
  startDate: '2030-01-01',
  endDate: '2030-01-09',
  isIncludedSchedule: true,
  isCurrentCity: false,
  mode: 'attending',
  attendingUsers: { me, gil },
  pendingUsers: { ivo },
  comments: { c1: { commentId: 'c1', text: 'hi', datetime: 1 } },
  meetupMeta: { title: 'Walk', date: '2030-01-05', organizer: { uid: 'host' } },
  viewCnt: -1,
};

/**
 * Applies the actions in order, each to the state the previous one left, starting from a fresh
 * record unless another state is given.
 */
const run = (actions: AppAction[], from: MeetupState = MeetupState()) =>
  actions.reduce((state, action) => meetupReducer(state, action), from);

/**
 * The request has to come first: a success is dropped unless isLoading is set.
 */
const loaded = run([
  { type: LOAD_MEETUP_DETAIL.request },
  { type: LOAD_MEETUP_DETAIL.success, payload: result },
]);

describe('meetup detail load and clear', () => {
  test('a load stores the thirteen detail fields', () => {
    expect(loaded.isLoading).toBe(false);
    expect(loaded.meetupDetail.toJS()).toEqual(result);
  });

  test.each([
    ['success', { type: LOAD_MEETUP_DETAIL.success, payload: result }],
    ['failure', { type: LOAD_MEETUP_DETAIL.failure, payload: 'gone' }],
  ])('a late %s after the clear leaves the cleared state', (_name, late) => {
    // Clearing sets isLoading back to false, and that flag is what makes the late answer count for
    // nothing.
    const cleared = run([{ type: LOAD_MEETUP_DETAIL.request }, { type: CLEAR_MEETUP_DETAIL }]);
    expect(run([late], cleared)).toBe(cleared);
  });

  // The edit is started before the clear and the failed send leaves an error behind, so one run
  // shows both what is kept and what is emptied. The meetupMeta also stays, as the expected state
  // shows.
  test('the clear empties the relation but keeps an edit running', () => {
    const state = run(
      [
        { type: UPDATE_COMMENT.request },
        { type: SEND_COMMENT.failure, payload: 'no' },
        { type: CLEAR_MEETUP_DETAIL },
      ],
      loaded,
    );
    expect(state.toJS()).toMatchObject({
      isCommentUpdating: true,
      commentError: null,
      meetupDetail: {
        uid: '',
        mode: '',
        myScheduleId: '',
        attendingUsers: {},
        pendingUsers: {},
        comments: {},
        meetupMeta: result.meetupMeta,
      },
    });
    // The edit's own answer still ends its flag after the clear.
    expect(run([{ type: UPDATE_COMMENT.failure, payload: 'x' }], state).isCommentUpdating).toBe(
      false,
    );
  });

  test('a failed load keeps its message', () => {
    const state = run([
      { type: LOAD_MEETUP_DETAIL.request },
      { type: LOAD_MEETUP_DETAIL.failure, payload: 'This meetup has been canceled by organizer.' },
    ]);
    expect([state.isLoading, state.error]).toEqual([
      false,
      'This meetup has been canceled by organizer.',
    ]);
  });
});

describe('membership and requests', () => {
  // The given payload is spread last, so a case can override the defaults. The schedule id 's2'
  // differs from the loaded 's1', which proves that the answer's id is taken over.
  const status = (payload: Record<string, unknown>) =>
    run(
      [
        { type: SET_MEETUP_STATUS.request },
        {
          type: SET_MEETUP_STATUS.success,
          payload: { scheduleId: 's2', isIncludedSchedule: true, userId: 'me', ...payload },
        },
      ],
      loaded,
    );

  // The columns are the case name, the mode expected in the state, the mode sent in the answer and
  // the member ids left. 'leave' and 'cancelJoin' both end as '', but only 'leave' takes 'me' out
  // of the members; 'delete' is stored as it is.
  test.each([
    ['join', 'pending', 'pending', ['me', 'gil']],
    ['leave', '', 'leave', ['gil']],
    ['cancel of a request', '', 'cancelJoin', ['me', 'gil']],
    ['cancelled meetup', 'delete', 'delete', ['me', 'gil']],
  ])('a %s gives mode %j', (_name, mode, resultMode, attending) => {
    const state = status({ mode: resultMode });
    expect(state.isSetLoading).toBe(false);
    expect(state.meetupDetail.mode).toBe(mode);
    expect(state.meetupDetail.myScheduleId).toBe('s2');
    expect(Object.keys(state.meetupDetail.attendingUsers)).toEqual(attending);
  });

  test('accepting moves the user to the members, ignoring only drops the request', () => {
    // Both answers start from the loaded state, where ivo is pending, so the second does not see
    // the effect of the first.
    const answer = (mode: string) =>
      run(
        [
          { type: PERFORM_ON_USER_REQUEST.request },
          { type: PERFORM_ON_USER_REQUEST.success, payload: { mode, user: ivo } },
        ],
        loaded,
      ).meetupDetail;
    expect(answer('attending').toJS()).toMatchObject({
      pendingUsers: {},
      attendingUsers: { me, gil, ivo },
    });
    expect(answer('ignore').toJS()).toMatchObject({
      pendingUsers: {},
      attendingUsers: { me, gil },
    });
  });

  test('a failed answer writes only its own error', () => {
    const state = run(
      [
        { type: PERFORM_ON_USER_REQUEST.request },
        { type: PERFORM_ON_USER_REQUEST.failure, payload: 'refused' },
      ],
      loaded,
    );
    // The general error stays null because a refused answer has a field of its own.
    expect([state.isPerformLoading, state.performError, state.error]).toEqual([
      false,
      'refused',
      null,
    ]);
  });

  // The notice counts only if its meetupId equals the loaded uid 'm1'. For 'm2' the mode stays
  // 'pending' and no member is added.
  test.each([
    ['the loaded meetup', 'm1', 'attending', ['me', 'gil', 'new']],
    ['another meetup', 'm2', 'pending', ['me', 'gil']],
  ])('an acceptance notice for %s', (_name, meetupId, mode, attending) => {
    // Only the mode changes here: 'me' and 'gil' remain members from the loaded state, which is
    // why they head both expected lists.
    const pending = status({ mode: 'pending' });
    const state = run(
      [
        {
          type: ADD_NOTIFICATION,
          payload: {
            category: SYSTEM.NOTIFICATION_CATEGORY.MEETUP_ACCEPTED,
            data: { meetupId },
            currentUser: { uid: 'new', displayName: 'New' },
          },
        },
      ],
      pending,
    );
    expect(state.meetupDetail.mode).toBe(mode);
    expect(Object.keys(state.meetupDetail.attendingUsers)).toEqual(attending);
  });

  test('an acceptance notice sets the member even when nobody attended', () => {
    // The starting state is one with a running request, since the success would otherwise be
    // ignored and the detail would stay without a uid to match.
    const empty = run(
      [{ type: LOAD_MEETUP_DETAIL.success, payload: { ...result, attendingUsers: {}, mode: '' } }],
      run([{ type: LOAD_MEETUP_DETAIL.request }]),
    );
    const state = meetupReducer(empty, {
      type: ADD_NOTIFICATION,
      payload: {
        category: SYSTEM.NOTIFICATION_CATEGORY.MEETUP_ACCEPTED,
        data: { meetupId: 'm1' },
        currentUser: me,
      },
    });
    expect(state.meetupDetail.toJS()).toMatchObject({ mode: 'attending', attendingUsers: { me } });
  });
});

describe('comments and foreign actions', () => {
  // Each step goes on from the state of the previous one, so the edit meets the entry that the
  // send created.
  test('a comment is sent, edited into one entry and deleted', () => {
    const sent = run(
      [
        { type: SEND_COMMENT.request },
        { type: SEND_COMMENT.success, payload: { commentId: 'c2', text: 'first', datetime: 2 } },
      ],
      loaded.set('commentFormField', 'first'),
    );
    // The field was filled with 'first' beforehand, so the empty text shows that a successful send
    // resets it.
    expect([sent.isCommentSending, sent.commentFormField]).toEqual([false, '']);
    const edited = run(
      [
        { type: UPDATE_COMMENT.request },
        { type: UPDATE_COMMENT.success, payload: { commentId: 'c2', text: 'second', datetime: 2 } },
      ],
      sent,
    );
    // The edit carries the same id 'c2' and therefore replaces that entry, leaving two comments,
    // not three.
    expect(edited.meetupDetail.comments).toEqual({
      c1: result.comments.c1,
      c2: { commentId: 'c2', text: 'second', datetime: 2 },
    });
    const deleted = run(
      [{ type: DELETE_COMMENT.request }, { type: DELETE_COMMENT.success, payload: 'c2' }],
      edited,
    );
    expect(Object.keys(deleted.meetupDetail.comments)).toEqual(['c1']);
    expect(deleted.isCommentDeleting).toBe(false);
  });

  test('a saved edit puts its edited fields over the stored meetup, keeping the organizer; a create changes nothing', () => {
    // The uid, cityInfo and viewCnt are here to show that they do not reach meetupMeta; viewCnt
    // goes to its own field of the detail.
    const updatedMeetup = {
      uid: 'm1',
      date: '2030-01-06',
      time: '11:00',
      description: 'new #tag',
      hashTags: ['tag'],
      metaInfo: { title: 'Run' },
      cityInfo: { cityName: 'Seoul' },
      viewCnt: 7,
    };
    const edited = meetupReducer(loaded, {
      type: UPDATE_MEETUP.success,
      payload: { mode: 'edit', updatedMeetup },
    });
    // The title 'Walk' stays although metaInfo now says 'Run': metaInfo is replaced as one field
    // and nothing is copied out of it.
    expect(edited.meetupDetail.meetupMeta).toEqual({
      title: 'Walk',
      organizer: { uid: 'host' },
      date: '2030-01-06',
      time: '11:00',
      description: 'new #tag',
      hashTags: ['tag'],
      metaInfo: { title: 'Run' },
    });
    expect(edited.meetupDetail.viewCnt).toBe(7);
    const created = meetupReducer(loaded, {
      type: UPDATE_MEETUP.success,
      payload: { mode: 'create', updatedMeetup },
    });
    expect(created).toBe(loaded);
  });

  test('an added trip becomes the schedule of the loaded detail', () => {
    // No load or status action is needed: the new trip's id replaces 's1' directly.
    const state = meetupReducer(loaded, {
      type: ADD_TRIP_SCHEDULE.success,
      payload: { id: 's9' },
    });
    expect(state.meetupDetail.myScheduleId).toBe('s9');
  });
});
