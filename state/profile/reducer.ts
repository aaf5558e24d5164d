import type { AppAction } from '../AppAction';
import { isRecordOf } from '../isRecordOf';
import { recordFromPlain } from '../recordFromPlain';
import { ProfileState } from './records';

const INITIAL = ProfileState();

export function profileReducer(state: ProfileState | undefined, _action: AppAction): ProfileState {
  const given: unknown = state ?? INITIAL;
  if (!isRecordOf(ProfileState, given)) {
    return recordFromPlain(INITIAL, given);
  }
  return given;
}
