import { ageOf } from '../../lib/ageOf';
import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { isPlainObject, type PlainObject } from '../storeValues';
import {
  CLEAR_ERROR,
  CLEAR_FORM,
  CLEAR_FORM_ERROR,
  CLEAR_PROFILE,
  INIT_FORM,
  LOAD_PROFILE,
  ON_PROFILE_FORM_FIELD_CHANGE,
  UPDATE_PROFILE,
  UPDATE_PROFILE_IMAGE,
} from './actionTypes';
import { photoEnded, photoRequested } from './photoCases';
import {
  ProfileOriginalState,
  ProfileRecord,
  ProfileState,
  type ProfileOriginalProps,
} from './records';
import { validateProfileForm } from './validateProfileForm';

const payloadOf = (action: AppAction): PlainObject =>
  isPlainObject(action.payload) ? action.payload : {};

// A member the payload lacks takes the field's initial value.
const given = (value: unknown): unknown => value ?? undefined;

const LOADED_MEMBERS = [
  'name',
  'displayName',
  'age',
  'birthDate',
  'gender',
  'occupation',
  'description',
  'facebookLink',
  'facebookVerified',
  'facebookId',
  'kakaoId',
  'kakaoEmailVerified',
  'hometown',
  'currentCity',
  'imageUrls',
  'languages',
  'interests',
] as const satisfies readonly (keyof ProfileOriginalProps)[];

const SAVED_MEMBERS = [
  'displayName',
  'birthDate',
  'hometown',
  'currentCity',
  'occupation',
  'description',
  'languages',
  'interests',
  'gender',
] as const satisfies readonly (keyof ProfileOriginalProps)[];

function setMembers(
  original: ProfileOriginalState,
  payload: PlainObject,
  members: readonly (keyof ProfileOriginalProps)[],
): ProfileOriginalState {
  return original.withMutations((record) => {
    for (const member of members) record.set(member, given(payload[member]) as never);
  });
}

function loaded(state: ProfileState, payload: PlainObject): ProfileState {
  return state.merge({
    isFetching: false,
    error: null,
    original: setMembers(state.original, payload, LOADED_MEMBERS),
  });
}

function saved(state: ProfileState, payload: PlainObject): ProfileState {
  const birthDate = typeof payload.birthDate === 'string' ? payload.birthDate : '';
  const original = setMembers(state.original, payload, SAVED_MEMBERS).set('age', ageOf(birthDate));
  const form = state.form.merge({ isFetching: false, isSaved: true, error: null });
  return state.merge({ original, form });
}

function fieldChange(state: ProfileState, payload: PlainObject): ProfileState {
  const field = typeof payload.field === 'string' ? payload.field : '';
  const { fields } = state.form;
  if (!fields.has(field)) return state;
  const form = state.form.merge({
    fields: (fields as ProfileOriginalState).set(
      field as keyof ProfileOriginalProps,
      payload.value as never,
    ),
    error: null,
  });
  return state.set('form', validateProfileForm(form));
}

// Emptied for the next profile shown; the upload flags belong to the edit form's operations.
function cleared(state: ProfileState): ProfileState {
  const original = ProfileOriginalState({
    uploadingImgQueues: state.original.uploadingImgQueues,
  });
  return state.merge({ isFetching: false, error: null, original });
}

export const profileReducer = guardedReducer(ProfileState, (state, action) => {
  const payload = payloadOf(action);
  switch (action.type) {
    case LOAD_PROFILE.request:
      return state.merge({ isFetching: true, error: null });
    case LOAD_PROFILE.success:
      return loaded(state, payload);
    case LOAD_PROFILE.failure:
      return state.merge({ isFetching: false, error: action.payload as string });
    case UPDATE_PROFILE.request:
      return state.set('form', state.form.merge({ isFetching: true, isSaved: false, error: null }));
    case UPDATE_PROFILE.success:
      return saved(state, payload);
    case UPDATE_PROFILE.failure:
      return state.set(
        'form',
        state.form.merge({
          isFetching: false,
          isSaved: false,
          error: action.payload as string,
        }),
      );
    case UPDATE_PROFILE_IMAGE.request:
      return photoRequested(state, action.payload);
    case UPDATE_PROFILE_IMAGE.success:
      return photoEnded(state, payload, true);
    case UPDATE_PROFILE_IMAGE.failure:
      return photoEnded(state, payload, false);
    case CLEAR_PROFILE:
      return cleared(state);
    case CLEAR_ERROR:
      return state.set('error', null);
    case CLEAR_FORM_ERROR:
      return state.setIn(['form', 'error'], null);
    case CLEAR_FORM:
      return state.set('form', ProfileRecord());
    case INIT_FORM:
      return state.set('form', validateProfileForm(state.form.set('fields', state.original)));
    case ON_PROFILE_FORM_FIELD_CHANGE:
      return fieldChange(state, payload);
    default:
      return state;
  }
});
