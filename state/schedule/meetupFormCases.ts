/*
 * Turns the meetup form's actions into new schedule states: filling, changing and clearing the
 * fields, picture uploads, hash tag suggestions and the save. reduceMeetupForm picks the case and
 * hands the payload to a helper, where payloadOf and textOf reduce wrong shapes to an empty object
 * or string. Filling, field changes and the end of an upload finish in validateMeetupForm, which
 * has to get the state with the new fields already in it. A finished upload also updates the
 * stored meetup, and a save reaches the upcoming list and the trip entry as well.
 */
import { Localization } from '../../lib/Localization';
import type { AppAction } from '../AppAction';
import { isPlainObject, type PlainObject } from '../storeValues';
import {
  CELAR_HASH_TAG_LIST,
  CLEAR_FORM,
  CLEAR_FORM_ERROR,
  INIT_FORM,
  ON_FORM_FIELD_CHANGE,
  SEARCH_HASH_TAGS,
  UPDATE_MEETUP,
  UPDATE_MEETUP_IMAGE,
  UPDATE_MEETUP_TEMPLATE_IMAGE,
} from './actionTypes';
import {
  MeetupFieldsState,
  type HashTagSuggestion,
  type InitialState,
  type MeetupFieldsProps,
} from './records';
import { entryMeetups, setEntryField } from './tripEntries';
import { validateMeetupForm } from './validateMeetupForm';

const payloadOf = (action: AppAction): PlainObject =>
  isPlainObject(action.payload) ? action.payload : {};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
// A member the payload lacks takes the field's initial value.
const given = (value: unknown) => (value === null ? undefined : value);

/**
 * Merges over the present fields, so hashTagList, which is not named here, survives. A record
 * reads undefined as the field's default but would keep null, hence given: a meetup without
 * occupacity ends up with -1.
 */
function filled(state: InitialState, meetup: PlainObject): InitialState {
  const metaInfo = isPlainObject(meetup.metaInfo) ? meetup.metaInfo : {};
  const fields = state.meetupForm.fields.merge({
    id: given(meetup.uid) as string,
    title: given(metaInfo.title) as string,
    imageUrl: given(metaInfo.imageUrl) as MeetupFieldsProps['imageUrl'],
    imageName: given(metaInfo.imageName) as string,
    blurImageUrl: textOf(metaInfo.blurImageUrl),
    thumbImageUrl: textOf(metaInfo.thumbImageUrl),
    onDate: given(meetup.date) as string,
    onTime: given(meetup.time) as string,
    cityInfo: given(meetup.cityInfo) as MeetupFieldsProps['cityInfo'],
    languages: given(meetup.languages) as MeetupFieldsProps['languages'],
    occupacity: given(meetup.occupacity) as number,
    description: given(meetup.description) as string,
    location: given(meetup.location) as MeetupFieldsProps['location'],
  });
  return validateMeetupForm(state.setIn(['meetupForm', 'fields'], fields));
}

function fieldChanged(state: InitialState, payload: PlainObject): InitialState {
  const field = textOf(payload.field);
  // A field name that is not a string becomes '', which is no field either, so both cases return
  // the same state object.
  if (!state.meetupForm.fields.has(field)) return state;
  const form = state.meetupForm.setIn(['fields', field], payload.value).set('error', null);
  return validateMeetupForm(state.set('meetupForm', form));
}

/**
 * Shows the picture before the upload has succeeded. isValid is set directly and validMessage is
 * left alone; the validator runs again when the upload ends.
 */
function uploadStarted(state: InitialState, picture: unknown): InitialState {
  return state.set(
    'meetupForm',
    state.meetupForm
      .merge({ error: null, uploadingImgQueue: true, isValid: false })
      .setIn(['fields', 'imageUrl'], picture),
  );
}

function uploaded(state: InitialState, payload: PlainObject): InitialState {
  const meetupId = textOf(payload.meetupId);
  const { imageUrl, imageName } = payload;
  let next = state;
  const stored = state.data.myMeetupsById[meetupId];
  // A meetup that is not in the store yet changes only the form. For a stored one each level is
  // copied, so the old objects stay untouched and the other metaInfo members are kept.
  if (stored !== undefined) {
    const metaInfo = isPlainObject(stored.metaInfo) ? stored.metaInfo : {};
    next = next.setIn(['data', 'myMeetupsById'], {
      ...state.data.myMeetupsById,
      [meetupId]: { ...stored, metaInfo: { ...metaInfo, imageUrl, imageName } },
    });
  }
  // The upload flag has to be down before validation, as a complete form still counts as invalid
  // while it is up.
  const form = next.meetupForm.merge({
    error: null,
    uploadingImgQueue: false,
    fields: next.meetupForm.fields.merge({
      id: meetupId,
      imageUrl: imageUrl as MeetupFieldsProps['imageUrl'],
      imageName: textOf(imageName),
    }),
  });
  return validateMeetupForm(next.set('meetupForm', form));
}

// A failed upload puts the previous picture back and always says so, in the service's words
// where it gave some.
function uploadFailed(state: InitialState, payload: PlainObject): InitialState {
  // With || an empty text gets the default message too, not just a missing one.
  const error = textOf(payload.error) || Localization.t('Error.DEFAULT');
  const form = state.meetupForm
    .merge({ error, uploadingImgQueue: false })
    .setIn(['fields', 'imageUrl'], payload.imageUrl);
  return validateMeetupForm(state.set('meetupForm', form));
}

/**
 * Narrows the list already held while the search runs, so it can only shrink: after 'pic' has left
 * 'picnic' alone, typing 'pi' does not bring 'pizza' back until the answer arrives.
 */
function searchStarted(state: InitialState, typed: unknown): InitialState {
  const text = textOf(typed);
  const list = state.meetupForm.fields.hashTagList;
  const narrowed: readonly HashTagSuggestion[] =
    text === '' ? [] : list.filter(({ hashTag }) => hashTag.startsWith(text));
  return state.set(
    'meetupForm',
    state.meetupForm
      .merge({ error: null, isSearchingHashTags: true })
      .setIn(['fields', 'hashTagList'], narrowed),
  );
}

function saved(state: InitialState, payload: PlainObject): InitialState {
  const id = textOf(payload.id);
  const scheduleTripId = textOf(payload.scheduleTripId);
  let upcoming = state.data.upcomingMeetupList;
  // The create case below writes into links, so it relies on entryMeetups handing out an object
  // other than the stored one.
  const links = entryMeetups(state.trip.tripCitiesById.get(scheduleTripId));
  // Stays empty for a create and for an edit of a meetup not in the store; then the stored meetup
  // consists of updatedMeetup alone.
  let base: PlainObject = {};
  if (payload.mode === 'create') {
    // Keeps the list free of duplicates when the same success arrives twice.
    if (!upcoming.includes(id)) upcoming = [...upcoming, id];
    links[id] = 'organizer';
  } else if (payload.mode === 'edit' && state.data.myMeetupsById[id] !== undefined) {
    base = state.data.myMeetupsById[id];
  }
  const updatedMeetup = isPlainObject(payload.updatedMeetup) ? payload.updatedMeetup : {};
  return state.merge({
    meetupForm: state.meetupForm.merge({
      error: null,
      isValid: false,
      isSaving: false,
      isSaved: true,
    }),
    data: state.data.merge({
      upcomingMeetupList: upcoming,
      myMeetupsById: { ...state.data.myMeetupsById, [id]: { ...base, ...updatedMeetup } },
    }),
    trip: state.trip.set(
      'tripCitiesById',
      setEntryField(state.trip.tripCitiesById, scheduleTripId, 'meetups', links),
    ),
  });
}

/** The meetup form's cases of the schedule reducer; undefined for any other type. */
export function reduceMeetupForm(state: InitialState, action: AppAction): InitialState | undefined {
  const form = state.meetupForm;
  switch (action.type) {
    case INIT_FORM:
      return filled(state, payloadOf(action));
    case ON_FORM_FIELD_CHANGE:
      return fieldChanged(state, payloadOf(action));
    case CLEAR_FORM_ERROR:
      return state.setIn(['meetupForm', 'error'], null);
    case CLEAR_FORM:
      // Validity and message stay; the next form validates again at its first change.
      return state.set(
        'meetupForm',
        form.merge({
          error: null,
          isSaved: false,
          uploadingImgQueue: false,
          fields: MeetupFieldsState({ cityInfo: null }),
        }),
      );
    case CELAR_HASH_TAG_LIST:
      return state.setIn(['meetupForm', 'fields', 'hashTagList'], []);
    case UPDATE_MEETUP_IMAGE.request:
      return uploadStarted(state, payloadOf(action).uri);
    // Here the payload is the picture itself, whereas an image upload wraps it as uri.
    case UPDATE_MEETUP_TEMPLATE_IMAGE.request:
      return uploadStarted(state, action.payload);
    case UPDATE_MEETUP_IMAGE.success:
    case UPDATE_MEETUP_TEMPLATE_IMAGE.success:
      return uploaded(state, payloadOf(action));
    case UPDATE_MEETUP_IMAGE.failure:
    case UPDATE_MEETUP_TEMPLATE_IMAGE.failure:
      return uploadFailed(state, payloadOf(action));
    case SEARCH_HASH_TAGS.request:
      return searchStarted(state, action.payload);
    case SEARCH_HASH_TAGS.success:
      return state.set(
        'meetupForm',
        form
          .set('isSearchingHashTags', false)
          .setIn(
            ['fields', 'hashTagList'],
            Array.isArray(action.payload) ? (action.payload as HashTagSuggestion[]) : [],
          ),
      );
    case SEARCH_HASH_TAGS.failure:
      return state.set(
        'meetupForm',
        form.merge({ error: action.payload as string, isSearchingHashTags: false }),
      );
    case UPDATE_MEETUP.request:
      return state.set('meetupForm', form.merge({ error: null, isSaving: true, isSaved: false }));
    case UPDATE_MEETUP.success:
      return saved(state, payloadOf(action));
    // The fields and isValid stay as they were, so the same form can be submitted again.
    case UPDATE_MEETUP.failure:
      return state.set(
        'meetupForm',
        form.merge({ error: action.payload as string, isSaving: false, isSaved: false }),
      );
    // undefined, not state, tells the caller to try the next reducer; a case that changes nothing
    // returns state and ends the search.
    default:
      return undefined;
  }
}
