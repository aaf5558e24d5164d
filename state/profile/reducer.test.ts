import dayjs from 'dayjs';

import { SEOUL_CITY } from '../../lib/location/testing/seoul';
import type { AppAction } from '../AppAction';
import {
  CLEAR_PROFILE,
  INIT_FORM,
  LOAD_PROFILE,
  ON_PROFILE_FORM_FIELD_CHANGE,
  UPDATE_PROFILE,
  UPDATE_PROFILE_IMAGE,
} from './actionTypes';
import { profileReducer } from './reducer';
import { ProfileState } from './records';

const KOREAN = [{ code: 'ko', nativeName: '한국어' }];
const reduce = (state: ProfileState, ...actions: AppAction[]) =>
  actions.reduce(profileReducer, state);

const SLOTS = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', '', ''];
const profile = {
  displayName: 'Mina',
  name: 'Mina Kim',
  languages: KOREAN,
  currentCity: SEOUL_CITY,
  hometown: SEOUL_CITY,
  imageUrls: SLOTS,
  age: 31,
};
/** The edit form filled from a loaded profile of four photos. */
const editing = () =>
  reduce(ProfileState(), { type: LOAD_PROFILE.success, payload: profile }, { type: INIT_FORM });

const form = (state: ProfileState) => ({
  images: state.form.fields.imageUrls,
  busy: state.form.fields.uploadingImgQueues
    .map((flag, slot) => (flag ? slot : -1))
    .filter((slot) => slot >= 0),
  isValid: state.form.isValid,
  error: state.form.error,
});

const photo = (stage: 'request' | 'success' | 'failure', payload: object): AppAction => ({
  type: UPDATE_PROFILE_IMAGE[stage],
  payload,
});

describe('photo slots', () => {
  test.each<[string, object, object, string[], string[]]>([
    [
      'a main-photo change of slot 2',
      { id: 2, uri: 'c.jpg', isSetMain: true },
      { id: 2, isSetMain: true, images: SLOTS, error: { error: 'Network error' } },
      ['c.jpg', 'b.jpg', 'a.jpg', 'd.jpg', '', ''],
      SLOTS,
    ],
    [
      'an upload into slot 3',
      { id: 3, uri: 'file:///new.jpg' },
      { id: 3, isSetMain: false, images: SLOTS, error: { id: 3, error: 'Network error' } },
      ['a.jpg', 'b.jpg', 'c.jpg', 'file:///new.jpg', '', ''],
      SLOTS,
    ],
    [
      'a deletion of slot 1, failed at the sign-in gate',
      { id: 1, uri: 'b.jpg' },
      { id: 1, isSetMain: false, images: SLOTS, error: 'Network error' },
      SLOTS,
      SLOTS,
    ],
  ])(
    '%s shows at once, busy, and its failure puts the slots back',
    (_case, picture, failure, during, after) => {
      const started = reduce(editing(), photo('request', picture));
      expect(form(started)).toMatchObject({ images: during, isValid: false, error: null });
      expect(form(started).busy.length).toBeGreaterThan(0);
      const failed = reduce(started, photo('failure', failure));
      expect(form(failed)).toEqual({
        images: after,
        busy: [],
        isValid: true,
        error: 'Network error',
      });
      expect(failed.original).toBe(started.original);
    },
  );

  test('a success shows the backend’s slots in the form and the profile', () => {
    const done = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', ''];
    const state = reduce(
      editing(),
      photo('request', { id: 4, uri: 'file:///e.jpg' }),
      photo('success', { id: 4, images: done, avatar: 'a-s.jpg', isSetMain: false }),
    );
    expect(form(state)).toEqual({ images: done, busy: [], isValid: true, error: null });
    expect(state.original.imageUrls).toEqual(done);
  });

  test('the form stays unsavable while a second photo operation still runs', () => {
    const state = reduce(
      editing(),
      photo('request', { id: 4, uri: 'file:///e.jpg' }),
      photo('request', { id: 5, uri: 'file:///f.jpg' }),
      photo('success', { id: 4, images: SLOTS, avatar: '', isSetMain: false }),
    );
    expect(form(state)).toMatchObject({ busy: [5], isValid: false });
  });
});

describe('profile and form', () => {
  test.each([
    ['without photos', {}, ['', '', '', '', '', '']],
    ['with an empty photo list', { imageUrls: [] }, []],
  ])('a profile loaded %s', (_case, payload, images) => {
    const state = reduce(ProfileState(), { type: LOAD_PROFILE.success, payload });
    expect(state.original.imageUrls).toEqual(images);
    expect(state.original.currentCity).toEqual({});
  });

  test.each([
    [
      '30 years and a day ago',
      dayjs().subtract(30, 'year').subtract(1, 'day').format('YYYY-MM-DD'),
      30,
    ],
    ['no birth date', undefined, 0],
  ])('a saved profile with a birth date %s has its age', (_case, birthDate, age) => {
    const state = reduce(
      editing(),
      { type: UPDATE_PROFILE.request },
      { type: UPDATE_PROFILE.success, payload: { ...profile, displayName: 'Mi', birthDate } },
    );
    expect([state.original.age, state.original.displayName, state.form.isSaved]).toEqual([
      age,
      'Mi',
      true,
    ]);
  });

  test('a form filled after the profile was cleared is invalid; its fields validate on change', () => {
    const state = reduce(editing(), { type: CLEAR_PROFILE }, { type: INIT_FORM });
    expect(state.form.isValid).toBe(false);
    const change = (field: string, value: unknown): AppAction => ({
      type: ON_PROFILE_FORM_FIELD_CHANGE,
      payload: { field, value },
    });
    const valid = reduce(editing(), change('occupation', 'cook'));
    expect(valid.form.isValid).toBe(true);
    expect(reduce(valid, change('displayName', '')).form.isValid).toBe(false);
    expect(reduce(valid, change('isAdmin', true))).toBe(valid);
  });
});
