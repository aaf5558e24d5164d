import type { ChatMessageState } from '../../../state/chats/records';

/** A neighbour of a row: the message beside it, or nothing at the ends of the list. */
export type Neighbour = Partial<ChatMessageState> | null | undefined;

const instantOf = (message: Neighbour): Date | null =>
  typeof message?.createdAt === 'number' ? new Date(message.createdAt) : null;

/** Both messages have a sender and it is the same one. */
export function isSameUser(message: Neighbour, other: Neighbour): boolean {
  const a = message?.user?._id;
  const b = other?.user?._id;
  return a !== undefined && b !== undefined && a === b;
}

/** Both have a time and, in local time, the same hour and minute; the day does not count. */
export function isSameTime(message: Neighbour, other: Neighbour): boolean {
  const a = instantOf(message);
  const b = instantOf(other);
  return (
    a !== null && b !== null && a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes()
  );
}

/** Both have a time and it falls on the same local calendar day. */
export function isSameDay(message: Neighbour, other: Neighbour): boolean {
  const a = instantOf(message);
  const b = instantOf(other);
  return a !== null && b !== null && a.toDateString() === b.toDateString();
}

/** The divider the store puts before the first unread message. */
export const isUnreadDivider = (message: Neighbour): boolean =>
  typeof message?.messageId === 'string' && message.messageId.startsWith('unread');

/**
 * Whether a row's avatar is drawn in full (else a blank of its size keeps the run's indent):
 * after a divider or a joined line, and wherever the compared neighbour is not the same sender
 * within the same minute.
 */
export function showsFullAvatar(message: Neighbour, neighbour: Neighbour): boolean {
  if (isUnreadDivider(neighbour) || neighbour?.mode === 'attending') return true;
  return !(isSameUser(message, neighbour) && isSameTime(message, neighbour));
}

/** The sender's name heads each run of one sender within one minute, and follows any line. */
export function showsSenderName(message: Neighbour, older: Neighbour): boolean {
  return !(isSameUser(message, older) && isSameTime(message, older) && !older?.mode);
}

/** The time stands under the newest message of each run. */
export function showsTime(message: Neighbour, newer: Neighbour): boolean {
  return !(isSameUser(message, newer) && isSameTime(message, newer));
}

/** A day label stands above the first message of each day, and above the oldest on screen. */
export function showsDay(message: Neighbour, older: Neighbour): boolean {
  return !isSameDay(message, older);
}
