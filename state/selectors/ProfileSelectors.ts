/*
 * Turns the profile slice into plain values for display and editing, and decides whose profile is
 * shown. The saved profile and the form fields are read separately, so edits in the form do not
 * alter what the saved-profile selectors return.
 */
import type { ProfileFieldsProps, ProfileOriginalProps } from '../profile/records';
import type { RootState } from '../rootReducer';
import { createOneResultSelector } from './memoOne';

const profile = (state: RootState) => state.profile;
const original = (state: RootState) => state.profile.original;
const formFields = (state: RootState) => state.profile.form.fields;

export const getCommunication = createOneResultSelector([profile], (slice) => ({
  isLoading: slice.isFetching,
  error: slice.error,
}));

export const selectProfile = createOneResultSelector(
  [original],
  (record) => record.toJS() as ProfileOriginalProps,
);

export const selectProfileForm = createOneResultSelector(
  [formFields],
  (fields) => fields.toJS() as ProfileFieldsProps | ProfileOriginalProps,
);

/**
 * Copied into a new array, so a caller that changes it leaves the stored queues alone.
 */
export const selectFormUploadingImgQueues = createOneResultSelector([formFields], (fields) => [
  ...fields.uploadingImgQueues,
]);

/** The profile's photos without empty slots; slot 0, the main photo, is always kept. */
export const selectImageUrls = createOneResultSelector([original], (record) =>
  record.imageUrls.filter((url, slot) => slot === 0 || url !== ''),
);

/**
 * The id is the slot number, and empty slots stay in, so ids keep matching the stored positions.
 */
export const selectFormImageUrls = createOneResultSelector([formFields], (fields) =>
  fields.imageUrls.map((uri, id) => ({ id, uri })),
);

interface UserRef {
  readonly uid?: string;
}

/**
 * With no shown user, the profile counts as one's own.
 */
export function isMyProfile(currentUser: UserRef | null | undefined, shown?: UserRef | null) {
  return !shown || shown.uid === currentUser?.uid;
}

/**
 * The second test adds no case; it lets the compiler see that shown is present.
 */
export function selectUser<U extends UserRef>(currentUser: U, shown?: U | null): U {
  return isMyProfile(currentUser, shown) || !shown ? currentUser : shown;
}

export const ProfileSelectors = {
  getCommunication,
  selectProfile,
  selectProfileForm,
  selectFormUploadingImgQueues,
  selectImageUrls,
  selectFormImageUrls,
  isMyProfile,
  selectUser,
};
