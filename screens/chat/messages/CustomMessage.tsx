import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ChatViewUser } from '../../../state/chats/records';
import { ChatDay } from './ChatDay';
import { CustomAvatar } from './CustomAvatar';
import { isSameUser } from './messageGrouping';
import type { MessageRowProps } from './rowProps';

export interface CustomMessageProps extends MessageRowProps {
  currentUser: { uid?: string };
  renderBubble: (props: MessageRowProps) => ReactNode;
  renderDay?: (props: MessageRowProps) => ReactNode;
  showUserAvatar?: boolean;
  onPressAvatar?: (user: ChatViewUser) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** One message row: its day label, then avatar and bubble on the sender's side. */
export function CustomMessage(props: CustomMessageProps) {
  const { currentMessage, nextMessage, position, currentUser, showUserAvatar } = props;
  const row: MessageRowProps = {
    currentMessage,
    previousMessage: props.previousMessage,
    nextMessage,
    position,
    inverted: props.inverted,
  };
  const isOwn = currentUser.uid === currentMessage.user._id;
  const hasAvatar = !(isOwn && !showUserAvatar) && currentMessage.user.avatar !== null;
  const avatar = hasAvatar ? (
    <CustomAvatar {...row} renderAvatarOnTop onPressAvatar={props.onPressAvatar} />
  ) : null;
  return (
    <View testID="chatMessage">
      {typeof currentMessage.createdAt === 'number'
        ? (props.renderDay?.(row) ?? <ChatDay {...row} />)
        : null}
      <View
        style={[
          styles.row,
          position === 'left' ? styles.left : styles.right,
          { marginBottom: isSameUser(currentMessage, nextMessage) ? 2 : 10 },
          props.containerStyle,
        ]}
      >
        {position === 'left' ? avatar : null}
        {props.renderBubble(row)}
        {position === 'right' ? avatar : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 8 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
});
