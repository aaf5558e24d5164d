/*
 * Draws the lines of a room that nobody typed, with the message's mode choosing the wording, the
 * colours and the test id. The same props go whole to the day label above the notice, which
 * decides for itself whether it draws anything.
 */
import { StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../../config/STYLES';
import { Localization } from '../../lib/Localization';
import { ChatDay, type MessageRowProps } from './messages';

/** The text of a joined, left or divider line. */
export function specialLineText(message: MessageRowProps['currentMessage']): string {
  // The divider returns before the user is read, since its text needs no name.
  if (message.mode === 'unread') return Localization.t('Chat.label.unread');
  // An empty name falls through to displayName as well, which ?? would not do.
  const name = message.user.name || message.user.displayName || '';
  // Any mode other than 'attending', a missing one included, reads as a leave line, so a new mode
  // needs its own branch before this.
  return message.mode === 'attending'
    ? Localization.t('Chat.label.attending', { name })
    : Localization.t('Chat.label.leave', { name });
}

/** A centred notice line with its day label: joined, left, or the unread divider. */
export function SpecialLine(props: MessageRowProps) {
  const isUnread = props.currentMessage.mode === 'unread';
  const { COLORS } = STYLES;
  return (
    <View testID={isUnread ? 'unreadDivider' : 'systemLine'}>
      <ChatDay {...props} />
      <View
        style={[
          styles.label,
          {
            backgroundColor: isUnread
              ? COLORS.CHAT_UNREAD_LABEL_BACKGROUND_COLOR
              : COLORS.CHAT_NOTICE_LABEL_BACKGROUND_COLOR,
          },
        ]}
      >
        <Text
          style={[
            styles.text,
            isUnread && styles.bold,
            {
              color: isUnread
                ? COLORS.CHAT_UNREAD_LABEL_TEXT_COLOR
                : COLORS.CHAT_NOTICE_LABEL_TEXT_COLOR,
            },
          ]}
        >
          {specialLineText(props.currentMessage)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    alignSelf: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginVertical: 8,
  },
  text: { fontSize: 12, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
