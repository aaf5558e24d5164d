import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { configureStore } from '../../app/configureStore';
import { roomWithMembers, say, until, type ChatUser } from '../../backend/testing/chatRooms';
import type { InProcessClient } from '../../backend/testing/inProcessService';
import { alertDialog, type AlertButton } from '../../platform/alert';
import { ActionSheetProvider } from '../../platform/actionSheet';
import { ChatActions } from '../../state/actions/ChatActions';
import {
  currentService,
  startActionsBackend,
  stopActionsBackend,
} from '../../state/actions/testing/serviceForActions';
import { AuthState, CurrentUserState } from '../../state/auth/records';
import type { RootState } from '../../state/rootReducer';
import { FOCUS } from '../../state/routes/actionTypes';
import { ChatSelectors } from '../../state/selectors/ChatSelectors';
import { ChatListScreen } from './ChatListScreen';
import { ChatRoomScreen } from './ChatRoomScreen';

jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest
      .requireActual<typeof import('../../state/actions/testing/serviceForActions')>(
        '../../state/actions/testing/serviceForActions',
      )
      .currentService(),
}));
jest.mock('../../frame/Actions', () => ({
  Actions: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

let target: ReturnType<typeof startActionsBackend>;
let host: ChatUser & InProcessClient;
let meetupId: string;

// The guest's phone is the one under test, the app in front; the host writes from another client.
beforeEach(async () => {
  Object.assign(AppState, { currentState: 'active' });
  target = startActionsBackend();
  const guest = { ...target, uid: 'guest' };
  host = { ...target.anotherClient(), uid: 'host' };
  await Promise.all([guest.signIn('guest'), host.signIn('host')]);
  target.engine.database.update('app/users', {
    host: { displayName: 'Hana' },
    guest: { displayName: 'Gil' },
  });
  meetupId = await roomWithMembers(host, [guest]);
});

afterEach(async () => {
  // The screens go, and their timers with them, before the backend does.
  await cleanup();
  await wait(50);
  stopActionsBackend();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/** The guest's store, its listeners delivering the room with the host's lines in it. */
async function guestStore(lines: number) {
  for (let n = 1; n <= lines; n += 1) await say(host, meetupId, `line ${n}`);
  const store = configureStore({
    auth: new AuthState({ currentUser: CurrentUserState({ uid: 'guest', displayName: 'Gil' }) }),
  });
  await store.dispatch(ChatActions.addChatListeners());
  await until(() => (store.getState().chats.chatMessages[meetupId] ?? []).length > lines);
  return store;
}

type Store = Awaited<ReturnType<typeof guestStore>>;

const focus = (store: Store, sceneKey: string, params: Record<string, unknown> = {}) =>
  store.dispatch({
    type: FOCUS,
    payload: { sceneKey, params, modalSceneKey: 'tabbar', modalChildCount: 1 },
  });

// The chat tab's badge, which follows the store while the room draws.
function ChatBadge() {
  const count = useSelector((state: RootState) => ChatSelectors.totalChatBadgeCount(state));
  return <Text testID="badge">{count}</Text>;
}

const app = (store: Store, scene: ReactNode) => (
  <Provider store={store}>
    <ActionSheetProvider>
      <>
        <ChatBadge />
        {scene}
      </>
    </ActionSheetProvider>
  </Provider>
);

/** The badge drawn first, as the tab bar is, and then the scene opened under it. */
async function shown(store: Store, scene: ReactNode) {
  const view = await render(app(store, null));
  await view.rerender(app(store, scene));
  return view;
}

describe('the chat room', () => {
  test('opening a room with new lines updates the badge after the room has drawn, not while', async () => {
    const store = await guestStore(3);
    expect(ChatSelectors.totalChatBadgeCount(store.getState())).toBeGreaterThan(0);
    focus(store, 'eachChat', { roomId: meetupId });
    const errors = jest.spyOn(console, 'error');

    await shown(store, <ChatRoomScreen roomId={meetupId} name="Palace walk" newMessageCnt={3} />);
    await wait(50);

    expect(screen.getByTestId('badge')).toHaveTextContent('0');
    expect(errors.mock.calls.flat().join('\n')).not.toMatch(/while rendering a different/);
  });

  test('each line is marked read once, however often the room draws again', async () => {
    // More lines than the room first shows, so that its window widens at 700 ms.
    const store = await guestStore(12);
    focus(store, 'eachChat', { roomId: meetupId });
    const marks = jest.spyOn(currentService(), 'updateReadChatMessages');

    await shown(store, <ChatRoomScreen roomId={meetupId} name="Palace walk" newMessageCnt={12} />);
    await wait(800);
    for (const text of ['one more', 'and another', 'the last']) {
      await act(async () => {
        await say(host, meetupId, text);
        await until(
          () => ChatSelectors.getChatMessages(store.getState(), meetupId)[0]?.text === text,
        );
      });
      expect(screen.getByText(text)).toBeTruthy();
    }
    await wait(50);

    // Every stored line (the host's and the guest's join line) was handed to the read marks
    // exactly once, and the host's are marked.
    const handed = marks.mock.calls.flatMap(([, messages]) =>
      messages.map(({ messageId }) => String(messageId)),
    );
    const stored = target.engine.database.get(`app/chats/${meetupId}`) as Record<
      string,
      { user?: { uid?: string }; isRead?: unknown }
    >;
    expect(handed.filter((id) => id in stored).sort()).toEqual(Object.keys(stored).sort());
    const hostLines = Object.values(stored).filter((record) => record.user?.uid === 'host');
    expect(hostLines).toHaveLength(15);
    for (const record of hostLines) expect(record.isRead).toEqual({ guest: true });
  });
});

describe('the chat room list', () => {
  test('a failed leave keeps the row and shows no notice', async () => {
    const store = await guestStore(1);
    focus(store, 'chatList');
    jest.spyOn(currentService(), 'deleteChatRoom').mockRejectedValue(new Error('the line dropped'));
    const alert = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
    await shown(store, <ChatListScreen />);

    // The row closes by itself as the button is pressed; the answer "Yes" leaves.
    await act(async () => {
      fireEvent.press(screen.getByTestId('leaveChatRoom'));
      const buttons: readonly AlertButton[] = alert.mock.calls[0]?.[2] ?? [];
      await buttons[1]?.onPress?.();
      await new Promise((resolve) => setTimeout(resolve, 500));
    });

    expect(store.getState().chats.error).toBeTruthy();
    expect(screen.queryByTestId('chatListDeleting')).toBeNull();
    expect(screen.getAllByTestId('chatRoomRow')).toHaveLength(1);
    expect(screen.queryByText(String(store.getState().chats.error))).toBeNull();
  });
});
