import type { ChatMessageState } from '../../../state/chats/records';

/** What the chat view hands to every part of one row. */
export interface MessageRowProps {
  currentMessage: ChatMessageState;
  /** The older neighbour; none for the oldest message on screen. */
  previousMessage?: ChatMessageState;
  /** The newer neighbour; none for the newest message. */
  nextMessage?: ChatMessageState;
  /** 'left' for other members' messages, 'right' for the viewer's own. */
  position: 'left' | 'right';
  /** The list stands newest at the bottom, so the older neighbour is the one above. */
  inverted?: boolean;
}
