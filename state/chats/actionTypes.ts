/*
 * Builds the request, success and failure action names for deleting a chat room.
 */
import { asyncActionNames } from '../../lib/ASYNC';

export const DELETE_CHAT_ROOM = asyncActionNames('chat/DELETE_CHAT_ROOM');
