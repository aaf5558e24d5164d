/*
 * Runs one chat room: its messages and record come from the store through useRoomView, and
 * ChatView draws them under a MeetupBar. The mount effect handles the lines already there, then
 * times their reveal, the load of earlier ones and the alert for a disabled user; its cleanup
 * clears timers and listener. Later lines are marked read by an effect that follows each draw, and
 * sends go from ChatView through send to the store. A room that is gone from the store leaves a
 * blank screen and an alert that leads back.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { getBackendService } from '../../backend/getBackendService';
import { Ionicons } from '../../components/iconFamilies';
import { Actions } from '../../frame/Actions';
import { SetSceneOptions } from '../../frame/sceneOptions';
import { useSceneBackAction } from '../../frame/useSceneBackAction';
import { Localization } from '../../lib/Localization';
import { alertDialog } from '../../platform/alert';
import { ChatActions } from '../../state/actions/ChatActions';
import type { NewChatMessage } from '../../state/actions/chat/sendChatMessage';
import type { RootState } from '../../state/rootReducer';
import { ChatSelectors } from '../../state/selectors/ChatSelectors';
import { selectCurrentUser, type ViewerUser } from '../meetup/selectCurrentUser';
import { useGatedStore } from '../meetup/useGatedStore';
import { ChatView, type ChatSender } from './ChatView';
import { chatRoomRedraws, chatRoomTitle, settledView, type ChatRoomView } from './chatRoomRules';
import { useMessageDrawing } from './useMessageDrawing';
import { MeetupBar } from './MeetupBar';
import { useReadMarks } from './useReadMarks';

/**
 * The first two delays count from mount: the lines appear at 400 ms and earlier ones are asked for
 * at 700, so the opening lines get 300 ms on screen first. The alert's delay counts from the
 * failed check.
 */
const SHOW_MESSAGES_MS = 400;
const LOAD_MORE_MS = 700;
const DISABLED_ALERT_MS = 300;

export interface ChatRoomScreenProps {
  roomId?: string;
  name?: string;
  title?: string;
  newMessageCnt?: number;
}

/**
 * One shared object, so that a missing user keeps its identity between draws and the memoised
 * sender holds.
 */
const NO_USER: ViewerUser = {};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The shown flag comes as a ref so that the gate reads its value at the moment of a store change,
 * not the one from an earlier draw.
 */
function useRoomView(roomId: string, isMessagesShown: React.RefObject<boolean>): ChatRoomView {
  const last = useRef<ChatRoomView | null>(null);
  return useGatedStore(
    (state: RootState) => {
      // Each reading is settled against the last one, which is why the result is kept in a ref
      // between calls.
      last.current = settledView(last.current, {
        sceneKey: state.routes.scene.sceneKey,
        messages: ChatSelectors.getChatMessages(state, roomId),
        loadEarlier: ChatSelectors.getLoadEarlier(state, roomId),
        room: ChatSelectors.getChatRoomInfo(state, roomId),
      });
      return last.current;
    },
    (shown, _previous, next) => chatRoomRedraws(shown, next, isMessagesShown.current),
  );
}

/** The group chat room of one meetup. */
export function ChatRoomScreen(props: ChatRoomScreenProps) {
  const roomId = text(props.roomId);
  const name = text(props.name);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const setOptions = useContext(SetSceneOptions);
  const [isMessagesShown, setMessagesShown] = useState(false);
  // The same fact as isMessagesShown, in the form the redraw gate reads; the two must be set
  // together.
  const shownRef = useRef(false);
  const view = useRoomView(roomId, shownRef);
  // A room opened without lines has nothing to prepare: its first line shows as it comes.
  const [openedEmpty] = useState(() => view.messages.length === 0);
  // Read at draw time without a subscription, so a change of user does not by itself redraw the
  // room.
  const currentUser = selectCurrentUser(store.getState()) ?? NO_USER;
  const renderMessage = useMessageDrawing(roomId, currentUser);
  const { messages, room } = view;

  useSceneBackAction(() => {
    Keyboard.dismiss();
    Actions.pop();
  });

  const takeUnmarked = useReadMarks();

  useEffect(() => {
    // Once, as the room opens: what is on screen is read, and sends that never finished failed.
    // An effect, not the first draw, so that no other screen is updated while this one draws.
    if (messages.length > 0) {
      // Effects run in their order here, so this takes the opening lines before the marking effect
      // below sees them.
      takeUnmarked(messages);
      dispatch(ChatActions.initChatMessages(roomId, messages));
      dispatch(ChatActions.checkSendingMessages(roomId));
    }
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') dispatch(ChatActions.removeUnreadLabel(roomId));
    });
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (messages.length > 0) {
      timers.push(
        setTimeout(() => {
          shownRef.current = true;
          setMessagesShown(true);
        }, SHOW_MESSAGES_MS),
        setTimeout(() => {
          dispatch(ChatActions.getPrevMessages());
          // Only a count of exactly 0 clears the label now. With new lines, or no count given, it
          // stays until the app goes to the background or the screen closes.
          if (props.newMessageCnt === 0) dispatch(ChatActions.removeUnreadLabel(roomId));
        }, LOAD_MORE_MS),
      );
    }
    let active = true;
    getBackendService()
      .checkIfUserDisabled(text(currentUser.uid))
      .catch(() => {
        timers.push(
          setTimeout(() => {
            // The check may fail after the cleanup has gone through the timers; a timer added then
            // still fires, and this flag keeps its alert off other screens.
            if (!active) return;
            alertDialog.alert(undefined, Localization.t('Error.DISABLED_USER'), [
              { text: Localization.t('Button.ok'), onPress: () => Actions.pop() },
            ]);
          }, DISABLED_ALERT_MS),
        );
      });
    return () => {
      active = false;
      subscription.remove();
      timers.forEach(clearTimeout);
      dispatch(ChatActions.removeUnreadLabel(roomId));
    };
    // Mount and unmount only: the room's timers and checks run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The title follows the room's members once there is something to read.
  const title = room ? chatRoomTitle(room, messages.length > 0) : text(props.title);
  useLayoutEffect(() => {
    setOptions({ title });
    // The comparison ends the round: once the refreshed title comes back as props.title, nothing
    // more is refreshed.
    if (title !== props.title) Actions.refresh({ title });
  }, [title, props.title, setOptions]);

  // What is drawn while the app is active has been read; each line is marked once.
  useEffect(() => {
    // Lines drawn while the app is not active stay unmarked. The effect has no dependency list, so
    // the next draw after the return takes them up.
    if (AppState.currentState !== 'active') return;
    const unmarked = takeUnmarked(messages);
    if (unmarked.length > 0) dispatch(ChatActions.updateReadChatMessages(roomId, unmarked));
  });

  // The same sender and send while the user and room stay, so that a new line leaves the input
  // as it is.
  const sender: ChatSender = useMemo(
    () => ({
      _id: text(currentUser.uid),
      name: text(currentUser.displayName),
      avatar: text(currentUser.avatar) || text(currentUser.mainPhotoUrl),
    }),
    [currentUser],
  );
  const send = useCallback(
    (written: NewChatMessage[]): boolean => {
      // Only the first message is sent, which suits ChatInput, as it hands over one at a time.
      const first = written[0];
      if (!first) return false;
      if (!first.user._id) {
        alertDialog.alert(undefined, Localization.t('Error.chatSenderMissing'));
        return false;
      }
      // True means handed to the store, not delivered: the input clears without waiting for the
      // send.
      void dispatch(ChatActions.sendMessage(roomId, first));
      return true;
    },
    [dispatch, roomId],
  );

  // A boolean, so that the alert comes once as the room goes missing and not at each change of its
  // record.
  const isRoomMissing = room === undefined;
  useEffect(() => {
    if (!isRoomMissing) return;
    alertDialog.alert(undefined, Localization.t('Alert.deletedChatRoom'), [
      { text: Localization.t('Button.ok'), onPress: () => Actions.pop() },
    ]);
  }, [isRoomMissing]);
  // Must stay below the last hook, or a room that vanishes would change the number of hooks React
  // counts.
  if (!room) return <View testID="chatRoomGone" style={styles.screen} />;

  // The organizer's empty room gets the hint in place of ChatView, and so has no input; other
  // members of an empty room get the view with its input.
  const isEmptyOwnRoom = room.organizerId === currentUser.uid && messages.length === 0;
  return (
    <View testID="chatRoom" style={styles.screen}>
      <MeetupBar
        roomId={roomId}
        name={name}
        date={room.date}
        thumbImageUrl={room.thumbImageUrl}
        imageUrl={room.imageUrl}
        imageName={room.imageName}
        cityInfo={room.cityInfo}
      />
      {isEmptyOwnRoom ? (
        <View style={styles.empty}>
          <Ionicons name="chatbubbles-outline" size={80} color="#ccc" />
          <Text style={styles.emptyText}>{Localization.t('Chat.newChatRoom')}</Text>
        </View>
      ) : (
        <ChatView
          messages={messages}
          user={sender}
          isReady={isMessagesShown || openedEmpty}
          loadEarlier={isMessagesShown && view.loadEarlier}
          onLoadEarlier={() => dispatch(ChatActions.getPrevMessages())}
          onSend={send}
          renderMessage={renderMessage}
          placeholder={Localization.t('Placeholder.chatMessageInput')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { marginTop: 12, color: '#777', textAlign: 'center', lineHeight: 20 },
});
