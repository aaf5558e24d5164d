// The views with which the chat room draws its messages.
export { ChatDay, dayLabelOf } from './ChatDay';
export { CustomAvatar } from './CustomAvatar';
export { CustomBubble, type BubbleActions } from './CustomBubble';
export { CustomMessage } from './CustomMessage';
export { CustomView, mapLinkOf } from './CustomView';
export type { MessageRowProps } from './rowProps';
