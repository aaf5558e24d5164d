import { Localization, type TextKey } from '../../lib/Localization';
import { isEmptyValue } from '../isEmptyValue';
import type { InitialState, MeetupFieldsState } from './records';

// In this order; the message of the first that fails is shown. The picture is not checked.
const CHECKS: readonly [TextKey, (fields: MeetupFieldsState) => boolean][] = [
  [
    'Schedule.validate.cityInfo',
    (f) => typeof f.cityInfo?.cityCode === 'string' && f.cityInfo.cityCode !== '',
  ],
  ['Schedule.validate.title', (f) => !isEmptyValue(f.title)],
  ['Schedule.validate.date', (f) => !isEmptyValue(f.onDate)],
  ['Schedule.validate.languages', (f) => !isEmptyValue(f.languages)],
  ['Schedule.validate.description', (f) => !isEmptyValue(f.description)],
];

/**
 * The slice with the meetup form's validity and message recomputed: valid when every check
 * passes and no picture upload runs.
 */
export function validateMeetupForm(state: InitialState): InitialState {
  const form = state.meetupForm;
  const failed = CHECKS.find(([, passes]) => !passes(form.fields));
  return state.set(
    'meetupForm',
    form.merge({
      validMessage: failed ? Localization.t(failed[0]) : '',
      isValid: failed === undefined && !form.uploadingImgQueue,
    }),
  );
}
