import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { isRecordOf } from '../isRecordOf';
import { recordFromPlain } from '../recordFromPlain';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { ChatsState } from './records';

const INITIAL = ChatsState();

function restore(state: ChatsState, action: AppAction): ChatsState {
  const stored = storedSlice<ChatsState>(action, 'chats');
  if (stored === undefined) {
    return state;
  }
  // Messages come back with their statuses; the room in front and the shown length start afresh.
  return restoreFields(state, stored, ['chatRooms', 'chatMessages']);
}

export function chatsReducer(state: ChatsState | undefined, action: AppAction): ChatsState {
  const given: unknown = state ?? INITIAL;
  if (!isRecordOf(ChatsState, given)) {
    return recordFromPlain(INITIAL, given);
  }
  switch (action.type) {
    case REHYDRATE:
      return restore(given, action);
    default:
      return given;
  }
}
