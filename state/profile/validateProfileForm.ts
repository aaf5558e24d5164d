import { isEmptyValue } from '../isEmptyValue';
import type { ProfileRecord } from './records';

/**
 * The form with `isValid` set: a display name, languages, a current city and a hometown, and
 * no photo operation running (a save then would race it).
 */
export function validateProfileForm(form: ProfileRecord): ProfileRecord {
  const { fields } = form;
  const isValid =
    fields.displayName !== '' &&
    !isEmptyValue(fields.languages) &&
    !isEmptyValue(fields.currentCity) &&
    !isEmptyValue(fields.hometown) &&
    !fields.uploadingImgQueues.some(Boolean);
  return form.set('isValid', isValid);
}
