/*
 * Renders the router over a store seeded with chat rooms and a notification count, and reads the
 * numbers drawn on the tab icons. `tabBarWith` opens the tab bar and hands its store back, so a
 * test can dispatch to the tree already on screen; `badgesOf` reads what that screen shows at the
 * moment of the call.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '../app/configureStore';
import { AuthState } from '../state/auth/records';
import { ChatsState, type ChatRoomState } from '../state/chats/records';
import { RESET_LIST_BADGE_COUNT } from '../state/notification/actionTypes';
import { NotificationState } from '../state/notification/records';
import { Actions } from './Actions';
import { AppRouter } from './AppRouter';

/**
 * Only `newMessageCnt` is filled in and the cast covers the rest, so these rooms suit only code
 * that reads that field.
 */
const room = (newMessageCnt: number) => ({ newMessageCnt }) as ChatRoomState;

async function tabBarWith(rooms: Record<string, ChatRoomState>, listNewCount: number) {
  const store = configureStore({
    auth: new AuthState(),
    chats: new ChatsState({ chatRooms: rooms }),
    notification: new NotificationState({ listNewCount }),
  });
  await render(
    <Provider store={store}>
      <AppRouter onFocus={() => undefined} />
    </Provider>,
  );
  // Mounted without a start scene, the router shows its cover first. The tabs are opened once it
  // is there, and the wait for the chat tab ensures the icons exist before a caller reads them.
  await screen.findByTestId('scene-background');
  await act(async () => Actions.reset('tabbar'));
  await screen.findByTestId('tab-chat');
  return store;
}

// The tab bar draws each icon twice, the focused and the unfocused look, and fades between them.
const badgesOf = (tab: string) => [
  ...new Set(
    within(screen.getByTestId(`tab-${tab}`))
      .queryAllByTestId('tabBadge')
      .map((badge) => within(badge).getByText(/\d/).props.children as string),
  ),
];

describe('tab icons bound to the store', () => {
  test('the chat tab counts every room, the notification tab the new entries, no other tab a badge', async () => {
    await tabBarWith({ a: room(2), b: room(3) }, 4);
    // 2 + 3 gives a single '5' because the set folds the equal texts of both looks; looks that
    // disagreed would give two entries.
    expect(badgesOf('chat')).toEqual(['5']);
    expect(badgesOf('notification')).toEqual(['4']);
    for (const tab of ['browse', 'schedule', 'more']) expect(badgesOf(tab)).toEqual([]);
  });

  test('a count that changes in the store changes the badge; a count of 0 shows none', async () => {
    const store = await tabBarWith({ a: room(1200) }, 2);
    expect(badgesOf('chat')).toEqual(['999+']);
    // Only the notification count is reset. The chat badge, 1200 cut to '999+', is read again to
    // show that it depends on the rooms alone.
    await act(async () => void store.dispatch({ type: RESET_LIST_BADGE_COUNT }));
    expect(badgesOf('notification')).toEqual([]);
    expect(badgesOf('chat')).toEqual(['999+']);
  });
});
