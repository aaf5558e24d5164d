import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { Actions } from '../../frame/Actions';
import { Localization } from '../../lib/Localization';
import { useActionSheet } from '../../platform/actionSheet';
import { clipboard } from '../../platform/clipboard';
import { ChatActions } from '../../state/actions/ChatActions';
import type { ChatMessageState, ChatViewUser } from '../../state/chats/records';
import type { ViewerUser } from '../meetup/selectCurrentUser';
import { ChatDay, CustomBubble, CustomMessage, type MessageRowProps } from './messages';
import { SpecialLine } from './SpecialLine';

/**
 * How the room draws one row: a joined, left or divider line, or a message with its bubble.
 * The function stays the same while the room and the viewer do, so that the list draws again
 * only the rows whose message or neighbours changed.
 */
export function useMessageDrawing(roomId: string, currentUser: ViewerUser) {
  const dispatch = useDispatch<AppDispatch>();
  const showSheet = useActionSheet();
  return useCallback(
    (row: MessageRowProps) => {
      if (row.currentMessage.mode) return <SpecialLine {...row} />;
      const copyText = (message: ChatMessageState) => {
        if (!message.text) return;
        const copied = message.text;
        showSheet(
          {
            options: [Localization.t('Button.copyText'), Localization.t('Button.cancel')],
            cancelButtonIndex: 1,
          },
          (index) => {
            if (index === 0) clipboard.setString(copied).catch(() => undefined);
          },
        );
      };
      const openProfile = (user: ChatViewUser) =>
        Actions.open('profile', {
          user: { ...user, uid: user._id, displayName: user.name },
          currentRoomId: roomId,
          setHideStatusBar: true,
        });
      const actions = {
        sendMessage: (id: string, message: ChatMessageState) =>
          dispatch(ChatActions.sendMessage(id, message)),
        deleteMessage: (id: string, messageId: string) =>
          dispatch(ChatActions.deleteMessage(id, messageId)),
      };
      return (
        <CustomMessage
          {...row}
          currentUser={currentUser}
          renderBubble={(bubble) => (
            <CustomBubble {...bubble} roomId={roomId} actions={actions} onLongPress={copyText} />
          )}
          renderDay={(day) => <ChatDay {...day} />}
          onPressAvatar={openProfile}
        />
      );
    },
    [roomId, currentUser, dispatch, showSheet],
  );
}
