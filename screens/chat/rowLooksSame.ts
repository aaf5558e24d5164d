import {
  isSameUser,
  showsDay,
  showsFullAvatar,
  showsSenderName,
  showsTime,
} from './messages/messageGrouping';
import type { MessageRowProps } from './messages';

// What a row draws of its neighbours: the day label, the avatar and the sender's name follow the
// older one, the time and the space under the row the newer one.
const neighbourMarks = ({
  currentMessage,
  previousMessage,
  nextMessage,
  inverted,
}: MessageRowProps) => [
  showsDay(currentMessage, inverted ? previousMessage : nextMessage),
  showsFullAvatar(currentMessage, previousMessage),
  showsSenderName(currentMessage, previousMessage),
  showsTime(currentMessage, nextMessage),
  isSameUser(currentMessage, nextMessage),
];

/**
 * Whether a row draws the same as before: its message and side are the same and what it shows
 * of its neighbours is too. A new line beside it changes a neighbour but seldom what the row
 * shows, so the line draws alone.
 */
export function rowLooksSame(before: MessageRowProps, after: MessageRowProps): boolean {
  if (
    before.currentMessage !== after.currentMessage ||
    before.position !== after.position ||
    before.inverted !== after.inverted
  ) {
    return false;
  }
  // Only the rows beside a change have other neighbours; the rest compare no further.
  if (
    before.previousMessage === after.previousMessage &&
    before.nextMessage === after.nextMessage
  ) {
    return true;
  }
  const marksBefore = neighbourMarks(before);
  const marksAfter = neighbourMarks(after);
  return marksBefore.every((mark, index) => mark === marksAfter[index]);
}
