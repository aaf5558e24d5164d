import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { ChatsState } from './records';

function restore(state: ChatsState, action: AppAction): ChatsState {
  const stored = storedSlice<ChatsState>(action, 'chats');
  if (stored === undefined) {
    return state;
  }
  // Messages come back with their statuses; the room in front and the shown length start afresh.
  return restoreFields(state, stored, ['chatRooms', 'chatMessages']);
}

export const chatsReducer = guardedReducer(ChatsState, (state, action) => {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    default:
      return state;
  }
});
