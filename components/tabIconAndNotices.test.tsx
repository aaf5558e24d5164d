/*
 * Checks the count badges of tab icons and the timing of a toast and a banner, through what they
 * draw and which callbacks they run. The toast and banner tests use fake timers, so time moves
 * only when a test advances it, inside act so that React applies the updates. The test renderer
 * does no layout of its own, so tests that need the banner on show send it a layout event first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { LocalNotification, TabIcon, ToastNotification } from './SharedComponents';

const badges = () => screen.queryAllByTestId('tabBadge').map((badge) => badge.children);
/**
 * Matches digits with an optional plus, so a tab's title is not taken for a badge.
 */
const badgeText = () => screen.queryAllByText(/^\d+\+?$/).map((text) => text.props.children);

describe('TabIcon badges', () => {
  // 998 is still shown as it is, while 999 already reads '999+'. CHAT ignores the notification
  // count and NOTIFICATION the chat count; zero and negative counts draw no badge.
  it.each([
    ['CHAT', 998, 0, ['998']],
    ['CHAT', 999, 0, ['999+']],
    ['CHAT', 1000, 0, ['999+']],
    ['CHAT', 5, 0, ['5']],
    ['NOTIFICATION', 5, 0, []],
    ['NOTIFICATION', 0, 3, ['3']],
    ['CHAT', 0, 3, []],
    ['CHAT', -2, 0, []],
    ['TRIPS', 7, 7, []],
    ['BROWSE', 7, 7, []],
    ['MORE', 7, 7, []],
    ['SOMETHING', 7, 7, []],
  ])('%s with chat %d and notifications %d shows %j', async (title, chats, notices, shown) => {
    await render(
      <TabIcon
        title={title}
        totalChatBadgeCount={chats}
        totalNoticiationListBadgeCount={notices}
      />,
    );
    expect(badgeText()).toEqual(shown);
    expect(badges()).toHaveLength(shown.length);
  });
});

describe('ToastNotification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with isShortTop draws a 100-point box centred on the screen', async () => {
    await render(<ToastNotification message="Copied" isShortTop />);
    const { width, height } = Dimensions.get('window');
    // Half the box is taken off the centre: a window of 750 by 1334 gives left 325 and top 617.
    expect(StyleSheet.flatten(screen.getByTestId('toastNotification').props.style)).toMatchObject({
      width: 100,
      top: height / 2 - 50,
      left: width / 2 - 50,
    });
  });

  it('calls onDone once after the fade-out of the latest message', async () => {
    const onDone = jest.fn();
    const view = await render(
      <ToastNotification message="Deleted" timeout={2000} onDone={onDone} />,
    );
    await act(() => jest.advanceTimersByTime(1000));
    await view.rerender(<ToastNotification message="Copied" timeout={2000} onDone={onDone} />);
    // The message changed at 1000 ms, so its wait ends at 3000. At 3200 the fade is still running
    // and onDone silent; by 3800 it has run, once.
    await act(() => jest.advanceTimersByTime(2200));
    expect(onDone).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(600));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('LocalNotification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const layOut = (height: number) =>
    fireEvent(screen.getAllByText('New message')[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });

  it('draws nothing without a text', async () => {
    await render(<LocalNotification text="" />);
    expect(screen.queryByTestId('localNotification')).toBeNull();
  });

  it('shows after its first layout and hides 3500 ms after mount', async () => {
    const calls: string[] = [];
    await render(
      <LocalNotification
        text="New message"
        onNotificationWillShow={() => calls.push('show')}
        onNotificationHide={() => calls.push('hide')}
      />,
    );
    await layOut(60);
    await act(() => jest.advanceTimersByTime(3499));
    expect(calls).toEqual(['show']);
    // 3499 + 251 = 3750, which leaves the hiding 250 ms after the 3500 mark.
    await act(() => jest.advanceTimersByTime(251));
    expect(calls).toEqual(['show', 'hide']);
  });

  it('a tap calls onNotificationPress once and hides the banner', async () => {
    const onPress = jest.fn();
    const onHide = jest.fn();
    await render(
      <LocalNotification
        text="New message"
        onNotificationPress={onPress}
        onNotificationHide={onHide}
      />,
    );
    await layOut(60);
    const banner = screen.getByTestId('localNotification');
    const touch = {
      touchHistory: { touchBank: [] },
      nativeEvent: { touches: [], changedTouches: [] },
    };
    banner.props.onResponderGrant?.(touch);
    banner.props.onResponderRelease?.(touch);
    await act(() => jest.advanceTimersByTime(300));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    // Runs past the 3500 ms automatic hide, which must not report a second hide after the tap.
    await act(() => jest.advanceTimersByTime(5000));
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});
