import type { RootState } from '../state/rootReducer';

interface RoomStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/** How long a room that a new acceptance announced may take to reach the store. */
export const ROOM_ARRIVAL_WAIT_MS = 15_000;

/**
 * Resolves true once the store holds the room (at once when it does already), false when it
 * has not come within the wait: an acceptance's room is written by the backend a moment after
 * the notice, and opening it before then would read as a deleted room.
 */
export function whenChatRoomArrives(
  store: RoomStore,
  roomId: string,
  waitMs: number = ROOM_ARRIVAL_WAIT_MS,
): Promise<boolean> {
  const has = () => Object.hasOwn(store.getState().chats.chatRooms, roomId);
  if (has()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      if (!has()) return;
      finish(true);
    });
    const timer = setTimeout(() => finish(false), waitMs);
    function finish(arrived: boolean) {
      clearTimeout(timer);
      stop();
      resolve(arrived);
    }
  });
}
