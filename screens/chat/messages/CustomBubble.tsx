/*
 * Draws one message as a column: the sender's name on left-hand rows, the bubble, then a status
 * line. The status decides that last part: a sending note, a time, or a "not sent" label whose
 * press opens a sheet to resend or delete the message. The bubble itself gets its sheet opener
 * from a hook and hands it down, while the sending and deleting are left to the actions passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Localization } from '../../../lib/Localization';
import { DATETIME } from '../../../lib/DATETIME';
import { useActionSheet, type ShowActionSheet } from '../../../platform/actionSheet';
import type { ChatMessageState } from '../../../state/chats/records';
import { CustomView } from './CustomView';
import { showsSenderName, showsTime } from './messageGrouping';
import type { MessageRowProps } from './rowProps';

/** The chat actions a bubble calls for a message that failed to send. */
export interface BubbleActions {
  /**
   * The sheet's callback drops what these return, so a promise from them is not awaited here.
   */
  sendMessage(roomId: string, message: ChatMessageState): unknown;
  deleteMessage(roomId: string, messageId: string): unknown;
}

export interface CustomBubbleProps extends MessageRowProps {
  roomId: string;
  actions: BubbleActions;
  onLongPress?: (message: ChatMessageState) => void;
}

/**
 * These are positions in the options list of offerRecovery, so the list and the numbers have to
 * change together.
 */
const RESEND = 0;
const DELETE = 1;

/**
 * The sheet opener comes in as an argument because this is a plain function run on a press, where
 * a hook may not be called.
 */
function offerRecovery(props: CustomBubbleProps, showSheet: ShowActionSheet) {
  const { roomId, actions, currentMessage } = props;
  showSheet(
    {
      options: [
        Localization.t('Button.resend'),
        Localization.t('Button.delete'),
        Localization.t('Button.cancel'),
      ],
      cancelButtonIndex: 2,
      destructiveButtonIndex: DELETE,
    },
    (index) => {
      // Resending hands over the whole message, deleting only its id. Cancel, at index 2, matches
      // neither branch and changes nothing.
      if (index === RESEND) actions.sendMessage(roomId, currentMessage);
      else if (index === DELETE) actions.deleteMessage(roomId, currentMessage.messageId);
    },
  );
}

/**
 * Draws what stands under the bubble. The sending and failed notes show on every such message,
 * while a received one may leave its time out.
 */
function StatusLine(props: CustomBubbleProps & { showSheet: ShowActionSheet }) {
  const { currentMessage, nextMessage, position } = props;
  switch (currentMessage.status) {
    case 'sending':
      return <Text style={styles.status}>{Localization.t('Chat.label.sending')}</Text>;
    case 'failed':
      return (
        <Pressable
          testID="messageNotSent"
          role="button"
          onPress={() => offerRecovery(props, props.showSheet)}
        >
          <Text style={[styles.status, styles.failed]}>{Localization.t('Chat.label.notSent')}</Text>
        </Pressable>
      );
    case 'received':
      // The next message is compared so that showsTime can drop the time of this one; a run of
      // lines need not repeat it.
      if (!showsTime(currentMessage, nextMessage)) return null;
      return (
        <Text
          testID="messageTime"
          style={[styles.status, position === 'left' ? styles.alignLeft : styles.alignRight]}
        >
          {DATETIME.getMeetupTime(currentMessage.createdAt)}
        </Text>
      );
    // Any other status, or none at all, leaves the space under the bubble empty.
    default:
      return null;
  }
}

/** The sender's name, the bubble with the text and any location, and the status under it. */
export function CustomBubble(props: CustomBubbleProps) {
  const { currentMessage, previousMessage, position, onLongPress } = props;
  const showSheet = useActionSheet();
  // Any position but 'left' takes the right-hand colours and alignment and shows no sender name.
  const isLeft = position === 'left';
  return (
    <View style={[styles.column, isLeft ? styles.alignLeft : styles.alignRight]}>
      {isLeft && showsSenderName(currentMessage, previousMessage) ? (
        <Text testID="senderName" style={styles.name} numberOfLines={1}>
          {currentMessage.user.name ?? ''}
        </Text>
      ) : null}
      <Pressable
        testID="messageBubble"
        onLongPress={() => onLongPress?.(currentMessage)}
        style={[styles.bubble, isLeft ? styles.leftBubble : styles.rightBubble]}
      >
        <CustomView currentMessage={currentMessage} />
        {currentMessage.text ? (
          <Text selectable={false} style={isLeft ? styles.leftText : styles.rightText}>
            {currentMessage.text}
          </Text>
        ) : null}
      </Pressable>
      <StatusLine {...props} showSheet={showSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1, maxWidth: '78%' },
  alignLeft: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  alignRight: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  name: { fontSize: 12, color: '#777', marginBottom: 2, marginLeft: 4 },
  bubble: { borderRadius: 15, paddingHorizontal: 10, paddingVertical: 7 },
  leftBubble: { backgroundColor: '#f0f0f0' },
  rightBubble: { backgroundColor: '#0084ff' },
  leftText: { color: '#000', fontSize: 16, lineHeight: 21 },
  rightText: { color: '#fff', fontSize: 16, lineHeight: 21 },
  status: { fontSize: 11, color: '#aaa', marginTop: 2, marginHorizontal: 4 },
  failed: { color: 'red', fontWeight: 'bold' },
});
