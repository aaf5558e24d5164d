// The views with which the chat room draws its messages, and the composer's and pictures' views
// that belong with them.
export { ChatDay, dayLabelOf } from './ChatDay';
export { CustomAvatar } from './CustomAvatar';
export { CustomBubble, type BubbleActions } from './CustomBubble';
export { CustomIOSActions, type ActionMessage } from './CustomIOSActions';
export { CustomMessage } from './CustomMessage';
export { CustomMessageImage } from './CustomMessageImage';
export { CustomView, mapLinkOf } from './CustomView';
export type { MessageRowProps } from './rowProps';
