/*
 * Checks the meetup form by running actions through the whole schedule reducer, and the validator
 * by calling it directly. The states are built from fresh(), with the form fields either seeded by
 * hand or left at their defaults, and the records that come out are compared. Validity is compared
 * as a pair of flag and message, because a form held back by a running upload gives false with no
 * message, while a missing field gives false with a text.
 */
import { SEOUL_CITY } from '../../lib/location/testing/seoul';
import {
  ADD_TRIP_SCHEDULE,
  CLEAR_FORM,
  INIT_FORM,
  ON_FORM_FIELD_CHANGE,
  SEARCH_HASH_TAGS,
  UPDATE_MEETUP,
  UPDATE_MEETUP_IMAGE,
  UPDATE_MEETUP_TEMPLATE_IMAGE,
} from './actionTypes';
import { MeetupFieldsState, type InitialState, type MeetupFieldsProps } from './records';
import { fresh, reduceAll, schedule } from './testing/scheduleFixtures';
import { validateMeetupForm } from './validateMeetupForm';

const KOREAN = [{ code: 'ko', nativeName: '한국어' }];
const COMPLETE: Partial<MeetupFieldsProps> = {
  cityInfo: SEOUL_CITY,
  title: 'Picnic',
  onDate: '2030-05-01',
  languages: KOREAN,
  description: 'Bring a mat',
};
const change = (field: string, value: unknown) => ({
  type: ON_FORM_FIELD_CHANGE,
  payload: { field, value },
});
/**
 * Writes the fields straight into the state, so nothing is validated yet: the verdict stays at the
 * record's defaults, [false, ''], until an action or the validator runs. Fields left out take
 * their defaults too, such as -1 for occupacity.
 */
const withFields = (fields: Partial<MeetupFieldsProps>, uploading = false) =>
  fresh()
    .setIn(['meetupForm', 'fields'], MeetupFieldsState(fields))
    .setIn(['meetupForm', 'uploadingImgQueue'], uploading);
const verdict = (state: InitialState) => [state.meetupForm.isValid, state.meetupForm.validMessage];

describe('meetup form validation', () => {
  // Columns: case name, form fields, upload flag, expected isValid, expected message. The row
  // lacking both city and title pins the order of the checks, since only one message can be shown.
  test.each<[string, Partial<MeetupFieldsProps>, boolean, boolean, string]>([
    ['complete', COMPLETE, false, true, ''],
    ['complete while a picture uploads', COMPLETE, true, false, ''],
    [
      'a city without a city code',
      { ...COMPLETE, cityInfo: { countryCode: 'KR' } },
      false,
      false,
      'Please select city!',
    ],
    [
      'no city and no title: the city first',
      { ...COMPLETE, cityInfo: null, title: '' },
      false,
      false,
      'Please select city!',
    ],
    ['a title of blanks', { ...COMPLETE, title: '  ' }, false, true, ''],
    ['no date', { ...COMPLETE, onDate: '' }, false, false, 'Please select date!'],
    ['no languages', { ...COMPLETE, languages: [] }, false, false, 'Please select language(s)!'],
    [
      'no description',
      { ...COMPLETE, description: '' },
      false,
      false,
      'Please describe about a meetup!',
    ],
    ['no picture: not checked', { ...COMPLETE, imageUrl: '' }, false, true, ''],
  ])('%s', (_case, fields, uploading, valid, message) => {
    expect(verdict(validateMeetupForm(withFields(fields, uploading)))).toEqual([valid, message]);
  });
});

describe('meetup form', () => {
  test('a field change validates; an unknown field changes nothing', () => {
    // The seeded title is empty and seeding validates nothing, so [true, ''] can only come from
    // the validation that runs with the field change.
    const state = reduceAll(withFields({ ...COMPLETE, title: '' }), change('title', 'Picnic'));
    expect(verdict(state)).toEqual([true, '']);
    // toBe compares identity: organizer is not a field of the record, so the very same state
    // object has to come back.
    expect(reduceAll(state, change('organizer', 'me'))).toBe(state);
  });

  test('a new meetup takes its id from the first upload; the form is invalid while it runs', () => {
    const uploading = reduceAll(withFields(COMPLETE), {
      type: UPDATE_MEETUP_IMAGE.request,
      payload: { uri: 'file:///pic.jpg', mime: 'image/jpeg', meetupId: '' },
    });
    expect(uploading.meetupForm.fields.imageUrl).toBe('file:///pic.jpg');
    // The start of an upload sets isValid to false without running the validator, so the message
    // stays empty.
    expect(verdict(uploading)).toEqual([false, '']);

    const done = reduceAll(uploading, {
      type: UPDATE_MEETUP_IMAGE.success,
      payload: { meetupId: 'm1', imageUrl: 'https://x/m1.jpg', imageName: '20300501T100000' },
    });
    // The form's id was the default '' until now; the answer brings m1, and the remote picture
    // address replaces the local one.
    expect(done.meetupForm.fields.toJS()).toMatchObject({ id: 'm1', imageUrl: 'https://x/m1.jpg' });
    expect(verdict(done)).toEqual([true, '']);
  });

  test('a failed topic picture puts the previous picture back and keeps the message', () => {
    // The picture goes 17, 20, 17. The reducer keeps no copy of the old one, so the failure action
    // itself has to carry it back.
    const state = reduceAll(
      withFields({ ...COMPLETE, imageUrl: 17 }),
      { type: UPDATE_MEETUP_TEMPLATE_IMAGE.request, payload: 20 },
      { type: UPDATE_MEETUP_TEMPLATE_IMAGE.failure, payload: { imageUrl: 17, error: 'Failed' } },
    );
    expect([state.meetupForm.fields.imageUrl, state.meetupForm.error]).toEqual([17, 'Failed']);
    expect(verdict(state)).toEqual([true, '']);
  });

  test('an edit form is filled from the meetup; a cleared form starts empty', () => {
    const edited = reduceAll(fresh(), {
      type: INIT_FORM,
      payload: {
        uid: 'm1',
        metaInfo: {
          title: 'Picnic',
          imageUrl: 'https://x/p.jpg',
          thumbImageUrl: 'https://x/t.jpg',
        },
        date: '2030-05-01',
        time: '10:00',
        cityInfo: SEOUL_CITY,
        languages: KOREAN,
        occupacity: 4,
        description: 'Bring a mat',
        location: { name: 'Park' },
      },
    });
    expect(edited.meetupForm.fields.toJS()).toMatchObject({
      id: 'm1',
      title: 'Picnic',
      thumbImageUrl: 'https://x/t.jpg',
      blurImageUrl: '',
      onTime: '10:00',
      occupacity: 4,
    });
    expect(verdict(edited)).toEqual([true, '']);

    const cleared = reduceAll(edited, { type: CLEAR_FORM });
    // A cleared form has cityInfo null where the record's default is NO_CITY, so the expected
    // value is built with that one override.
    expect(cleared.meetupForm.fields.toJS()).toEqual(MeetupFieldsState({ cityInfo: null }).toJS());
  });

  test('typing a longer prefix narrows the suggestions at once; the answer replaces them', () => {
    const stored = fresh().setIn(
      ['meetupForm', 'fields', 'hashTagList'],
      [
        { hashTag: 'picnic', count: 3 },
        { hashTag: 'pizza', count: 1 },
      ],
    );
    // 'picnic' starts with 'pic' and stays, 'pizza' does not and goes, before any answer has come.
    const narrowed = reduceAll(stored, { type: SEARCH_HASH_TAGS.request, payload: 'pic' });
    expect(narrowed.meetupForm.fields.hashTagList).toEqual([{ hashTag: 'picnic', count: 3 }]);
    expect(narrowed.meetupForm.isSearchingHashTags).toBe(true);
    // Any string starts with '', so an empty search text needs a case of its own to clear the
    // list.
    const emptied = reduceAll(stored, { type: SEARCH_HASH_TAGS.request, payload: '' });
    expect(emptied.meetupForm.fields.hashTagList).toEqual([]);
  });
});

describe('meetup save', () => {
  test('a create after the schedule it made lists the meetup and marks it organised', () => {
    const created = schedule('t1', 5, { meetups: { m1: 'organizer' } });
    // The order counts: the save looks up trip entry t1 to add its link, and t1 exists only once
    // the schedule's success has been reduced.
    const state = reduceAll(
      fresh(),
      { type: UPDATE_MEETUP.request },
      { type: ADD_TRIP_SCHEDULE.success, payload: created },
      {
        type: UPDATE_MEETUP.success,
        payload: {
          mode: 'create',
          id: 'm1',
          scheduleTripId: 't1',
          updatedMeetup: { uid: 'm1', date: '2030-05-01' },
        },
      },
    );
    expect(state.data.upcomingMeetupList).toEqual(['m1']);
    expect(state.trip.tripCitiesById.get('t1')?.toJS()).toMatchObject({
      meetups: { m1: 'organizer' },
    });
    expect(state.meetupForm.toJS()).toMatchObject({
      isSaved: true,
      isSaving: false,
      isValid: false,
    });
  });

  test('an edit puts the saved fields over the stored meetup and changes no list', () => {
    // viewCnt is in the stored meetup only, so it shows that the edit is laid over the old object
    // instead of replacing it.
    const stored = fresh()
      .setIn(['data', 'myMeetupsById'], { m1: { uid: 'm1', viewCnt: 9, title: 'old' } })
      .setIn(['data', 'upcomingMeetupList'], ['m1']);
    const state = reduceAll(stored, {
      type: UPDATE_MEETUP.success,
      payload: { mode: 'edit', id: 'm1', scheduleTripId: '', updatedMeetup: { title: 'new' } },
    });
    expect(state.data.myMeetupsById.m1).toEqual({ uid: 'm1', viewCnt: 9, title: 'new' });
    // An edit hands the same array back, so code that compares by reference sees no change in the
    // list.
    expect(state.data.upcomingMeetupList).toBe(stored.data.upcomingMeetupList);
  });
});
