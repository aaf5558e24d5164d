import { isPlainObject, type PlainObject } from '../storeValues';
import { PROFILE_PHOTO_SLOTS, type ProfileState } from './records';
import { validateProfileForm } from './validateProfileForm';

const slotOf = (value: unknown): number | null =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < PROFILE_PHOTO_SLOTS
    ? (value as number)
    : null;

const addresses = (value: unknown): string[] | null =>
  Array.isArray(value)
    ? Array.from({ length: PROFILE_PHOTO_SLOTS }, (_, slot) =>
        typeof value[slot] === 'string' ? (value[slot] as string) : '',
      )
    : null;

// The slots an operation keeps busy: its own, and slot 0 too when it makes a photo the main one.
const busySlots = (id: number, isSetMain: unknown): number[] =>
  isSetMain === true && id !== 0 ? [0, id] : [id];

function withSlots(
  state: ProfileState,
  images: readonly string[],
  flags: readonly boolean[],
): ProfileState {
  const fields = state.form.fields.merge({ imageUrls: images, uploadingImgQueues: flags });
  return state.set('form', state.form.merge({ fields, error: null }));
}

/** A photo operation starts: its slots are shown busy and the form cannot be saved meanwhile. */
export function photoRequested(state: ProfileState, picture: unknown): ProfileState {
  const payload: PlainObject = isPlainObject(picture) ? picture : {};
  const id = slotOf(payload.id);
  if (id === null) return state;
  const images = [...state.form.fields.imageUrls];
  const flags = [...state.form.fields.uploadingImgQueues];
  if (payload.isSetMain === true) {
    [images[0], images[id]] = [images[id] ?? '', images[0] ?? ''];
  } else {
    images[id] = typeof payload.uri === 'string' ? payload.uri : '';
  }
  for (const slot of busySlots(id, payload.isSetMain)) flags[slot] = true;
  const next = withSlots(state, images, flags);
  return next.setIn(['form', 'isValid'], false);
}

/**
 * A photo operation ends. A success shows the slots the backend now holds; a failure the slots
 * as they were before it started, so an upload or a deletion that did not happen leaves its slot
 * showing what it showed.
 */
export function photoEnded(state: ProfileState, payload: PlainObject, ok: boolean): ProfileState {
  const id = slotOf(payload.id);
  if (id === null) return state;
  const images = addresses(payload.images) ?? [...state.form.fields.imageUrls];
  const flags = [...state.form.fields.uploadingImgQueues];
  for (const slot of busySlots(id, payload.isSetMain)) flags[slot] = false;
  let next = withSlots(state, images, flags);
  if (ok) {
    next = next.setIn(['original', 'imageUrls'], images);
  } else {
    next = next.setIn(['form', 'error'], failureText(payload.error));
  }
  return next.set('form', validateProfileForm(next.form));
}

// The service fails with {error, ...} for the photo work, and with a bare text at its gate.
function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (isPlainObject(error) && typeof error.error === 'string') return error.error;
  return error instanceof Error ? error.message : '';
}
