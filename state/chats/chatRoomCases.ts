/*
 * Creates and updates room records from meetup data, and changes their updating flag and
 * new-message count. Updates that would change nothing return the same state object. Apart from
 * the creation of a room, which also gives it an empty list, the message lists are left alone.
 */
import { getAreaStateCode } from '../../lib/system/getAreaStateCode';
import type { CityValue } from '../storeValues';
import { roomOf, withRoom } from './chatRooms';
import type { ChatRoomState, ChatsState } from './records';

/** A room's meetup as the room listener reads it. */
export interface ChatRoomUpdate {
  readonly id?: string;
  readonly name?: string;
  readonly imageUrl?: string;
  readonly thumbImageUrl?: string;
  readonly imageName?: string;
  readonly cityInfo?: CityValue;
  readonly date?: string;
  readonly organizerId?: string;
}

/**
 * Missing fields become empty values, so the room record never holds undefined. The area code is
 * derived from the city here, and is empty when none can be found.
 */
function meetupFields(update: ChatRoomUpdate) {
  const cityInfo = update.cityInfo ?? {};
  return {
    name: update.name ?? '',
    imageUrl: update.imageUrl ?? '',
    thumbImageUrl: update.thumbImageUrl ?? '',
    imageName: update.imageName ?? '',
    areaStateCode: getAreaStateCode(cityInfo) ?? '',
    cityInfo,
    date: update.date ?? '',
    organizerId: update.organizerId ?? '',
  };
}

// Only what the room list shows of the meetup is followed: a change of date, organizer or of
// other city fields alone leaves a room that has its area code as it is.
function showsSame(room: ChatRoomState, update: ChatRoomUpdate): boolean {
  // A room with an empty area code never counts as the same, so its next update fills the code in.
  // Missing update fields are compared as empty text, the form in which `meetupFields` stores
  // them.
  return (
    room.areaStateCode !== '' &&
    room.name === (update.name ?? '') &&
    room.imageUrl === (update.imageUrl ?? '') &&
    room.thumbImageUrl === (update.thumbImageUrl ?? '') &&
    room.imageName === (update.imageName ?? '') &&
    room.cityInfo.imageUrl === update.cityInfo?.imageUrl
  );
}

export function updateRoom(state: ChatsState, update: ChatRoomUpdate): ChatsState {
  const roomId = update.id ?? '';
  if (roomId === '') return state;
  const room = roomOf(state, roomId);
  if (room) {
    // The meetup fields are spread over the old room, so its count, last message and members
    // survive.
    return showsSame(room, update)
      ? state
      : withRoom(state, roomId, { ...room, ...meetupFields(update) });
  }
  const fields = meetupFields(update);
  // The organizer is the only member at first; without an organizer the map starts empty.
  return withRoom(
    state,
    roomId,
    {
      ...fields,
      isUpdating: false,
      lastMessage: '',
      lastSent: 0,
      lastMode: null,
      newMessageCnt: 0,
      chatMembers: fields.organizerId ? { [fields.organizerId]: true } : {},
    },
    [],
  );
}

export function setUpdating(state: ChatsState, roomId: unknown, flag: unknown): ChatsState {
  const room = roomOf(state, roomId);
  // Only `true` itself switches the flag on; any other value counts as off.
  if (!room || typeof roomId !== 'string' || room.isUpdating === (flag === true)) return state;
  return withRoom(state, roomId, { ...room, isUpdating: flag === true });
}

/** Sets a known room's new-message count to 0. */
export function resetCount(state: ChatsState, roomId: unknown): ChatsState {
  const room = roomOf(state, roomId);
  if (!room || typeof roomId !== 'string' || room.newMessageCnt === 0) return state;
  return withRoom(state, roomId, { ...room, newMessageCnt: 0 });
}
