import { memo, useCallback, useState, type ReactNode } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { Spinner } from '../../components/Spinner';
import { Localization } from '../../lib/Localization';
import type { ChatMessageState } from '../../state/chats/records';
import type { NewChatMessage } from '../../state/actions/chat/sendChatMessage';
import type { MessageRowProps } from './messages';
import { newMessageId } from './newMessageId';
import { rowLooksSame } from './rowLooksSame';

const NO_MESSAGES: readonly ChatMessageState[] = [];

export interface ChatSender {
  _id: string;
  name: string;
  avatar: string;
}

export interface ChatViewProps {
  /** Newest first. */
  messages: readonly ChatMessageState[];
  user: ChatSender;
  /** While false the view prepares: a spinner, no messages. */
  isReady: boolean;
  loadEarlier: boolean;
  onLoadEarlier: () => void;
  /** False when the messages were refused: the text then stays in the input. */
  onSend: (messages: NewChatMessage[]) => boolean;
  renderMessage: (props: MessageRowProps) => ReactNode;
  placeholder: string;
}

type MessageRowCellProps = MessageRowProps & { render: ChatViewProps['renderMessage'] };

/**
 * One row, drawn again only when its message, its side or what it shows of its neighbours
 * changed: a new line then draws itself, not the window.
 */
const MessageRow = memo(
  function MessageRow(props: MessageRowCellProps) {
    const { render, ...row } = props;
    return <>{render(row)}</>;
  },
  (before, after) => before.render === after.render && rowLooksSame(before, after),
);

type ChatInputProps = Pick<ChatViewProps, 'user' | 'onSend' | 'placeholder'>;

/** The input under the list: typing draws the input alone, and a new line leaves it as it is. */
const ChatInput = memo(function ChatInput({ user, onSend, placeholder }: ChatInputProps) {
  const [text, setText] = useState('');
  const send = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    if (onSend([{ _id: newMessageId(), text: trimmed, user }])) setText('');
  };
  return (
    <View style={styles.inputBar}>
      <TextInput
        testID="chatInput"
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        autoCorrect={false}
        autoComplete="off"
        multiline
        submitBehavior="newline"
      />
      <Pressable
        testID="chatSend"
        role="button"
        disabled={!text.trim()}
        onPress={send}
        style={styles.send}
      >
        <Text style={[styles.sendText, !text.trim() && styles.sendDisabled]}>
          {Localization.t('Button.send')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The message list, newest at the bottom, over the input. The list is inverted so that the
 * newest message stays in view as lines arrive and older ones load above.
 */
export function ChatView(props: ChatViewProps) {
  const { messages, user, isReady } = props;
  const shown = isReady ? messages : NO_MESSAGES;

  const { renderMessage } = props;
  const renderItem: ListRenderItem<ChatMessageState> = useCallback(
    ({ item, index }) => (
      <MessageRow
        currentMessage={item}
        previousMessage={shown[index + 1]}
        nextMessage={shown[index - 1]}
        position={item.user._id === user._id ? 'right' : 'left'}
        inverted
        render={renderMessage}
      />
    ),
    [shown, user._id, renderMessage],
  );

  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        onTouchStart={() => {
          if (Keyboard.isVisible()) Keyboard.dismiss();
        }}
      >
        {isReady ? (
          <FlatList
            testID="chatMessages"
            inverted
            data={shown}
            keyExtractor={(message) => message._id}
            renderItem={renderItem}
            // Every shown line stays drawn (the room hands over only the pages it loaded): a
            // window narrower than the list drops its oldest row as each line comes and builds
            // it again once laid out.
            initialNumToRender={shown.length}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            ListFooterComponent={
              props.loadEarlier ? (
                <Pressable
                  testID="loadEarlier"
                  onPress={props.onLoadEarlier}
                  style={styles.earlier}
                >
                  <Text style={styles.earlierText}>
                    {Localization.t('Chat.label.loadingEarlier')}
                  </Text>
                </Pressable>
              ) : null
            }
          />
        ) : (
          <View style={styles.preparing}>
            <Spinner />
          </View>
        )}
      </View>
      <ChatInput user={user} onSend={props.onSend} placeholder={props.placeholder} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 8 },
  preparing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  earlier: { alignSelf: 'center', marginVertical: 10, padding: 6 },
  earlierText: { fontSize: 12, color: '#777' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#b2b2b2',
    backgroundColor: '#fff',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  input: { flex: 1, fontSize: 16, maxHeight: 100, minHeight: 36, paddingVertical: 8 },
  send: { paddingHorizontal: 10, paddingVertical: 8 },
  sendText: { color: '#0084ff', fontWeight: '600', fontSize: 16 },
  sendDisabled: { opacity: 0.4 },
});
