import type { AppAction } from '../AppAction';
import { isRecordOf } from '../isRecordOf';
import { recordFromPlain } from '../recordFromPlain';
import { MeetupState } from './records';

const INITIAL = MeetupState();

export function meetupReducer(state: MeetupState | undefined, _action: AppAction): MeetupState {
  const given: unknown = state ?? INITIAL;
  if (!isRecordOf(MeetupState, given)) {
    return recordFromPlain(INITIAL, given);
  }
  return given;
}
