/*
 * Tests the error notice through what a user meets: the fading text, the alerts that replace it
 * for two particular errors, and the steps that follow OK. Fake timers drive the fades, so each
 * test moves the clock itself and then reads the opacity. Alerts, sign-out and navigation are
 * replaced by spies, and a test presses an alert's button by calling the handler the spy received.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { getBackendService } from '../backend/getBackendService';
import { Actions } from '../frame/Actions';
import { Localization } from '../lib/Localization';
import { testStore } from '../state/testing/testStore';
import { ErrorNotification, type ErrorNotificationProps } from './ErrorNotification';

const opacityOf = () =>
  StyleSheet.flatten(screen.getByTestId('errorNotification').props.style).opacity;

/**
 * Resolves to a function that draws again with new properties in the same tree and store, so the
 * component keeps its state between drawings as it would on a screen.
 */
async function draw(store: ReturnType<typeof testStore>, props: ErrorNotificationProps) {
  const view = await render(
    <Provider store={store}>
      <ErrorNotification {...props} />
    </Provider>,
  );
  return async (next: ErrorNotificationProps) =>
    view.rerender(
      <Provider store={store}>
        <ErrorNotification {...next} />
      </Provider>,
    );
}

/**
 * Wrapped in `act` so that updates set off by the timers are applied before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the error notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The spies sit on shared objects such as `Alert`; left in place, they would carry over into
    // the next test.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws nothing without a message', async () => {
    const redraw = await draw(testStore(), { message: null });
    expect(screen.queryByTestId('errorNotification')).toBeNull();
    // An empty string counts as no message, just as null does.
    await redraw({ message: '' });
    expect(screen.queryByTestId('errorNotification')).toBeNull();
  });

  it('fades a message in and out after its timeout', async () => {
    await draw(testStore(), { message: 'Network error' });
    expect(screen.getByText('Network error')).toBeTruthy();
    await advance(600);
    expect(opacityOf()).toBeCloseTo(0.9);
    // 3500 ms after the message came, the notice has faded out.
    await advance(2900);
    expect(opacityOf()).toBeCloseTo(0);
  });

  it('gives a later message its full time, whatever the earlier one left running', async () => {
    const redraw = await draw(testStore(), { message: 'First error' });
    await advance(1000);
    await redraw({ message: 'Second error' });
    // The first message's time ends here; the second has 1000 ms of its own left.
    await advance(2600);
    expect(screen.getByText('Second error')).toBeTruthy();
    expect(opacityOf()).toBeCloseTo(0.9);
    // The second message is now 3600 ms old, past the 3500 ms at which the test above finds a
    // notice gone.
    await advance(1000);
    expect(opacityOf()).toBeCloseTo(0);
  });

  it('fades on its own time while the screen redraws, and shows the same text when it comes again', async () => {
    const redraw = await draw(testStore(), { message: 'Network error' });
    // Eight redraws 500 ms apart span 4000 ms, longer than a notice lasts; if each redraw
    // restarted the time, the notice would still be visible afterwards.
    for (let typed = 0; typed < 8; typed += 1) {
      await advance(500);
      await redraw({ message: 'Network error' });
    }
    expect(opacityOf()).toBeCloseTo(0);
    // The null in between is what makes the same text count as a new message.
    await redraw({ message: null });
    await redraw({ message: 'Network error' });
    await advance(600);
    expect(opacityOf()).toBeCloseTo(0.9);
  });

  it('raises the suspended-account alert once per error, not at every drawing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const disabled = Localization.t('Error.DISABLED_USER');
    const redraw = await draw(testStore(), { message: disabled });
    await redraw({ message: disabled });
    await redraw({ message: disabled });
    // The alert takes the place of the notice, so the text is not shown twice.
    expect(screen.queryByTestId('errorNotification')).toBeNull();
    expect(alert.mock.calls).toEqual([
      ['', disabled, [{ text: 'OK', onPress: undefined }], { cancelable: false }],
    ]);
    // Gone and back: a new error, a new alert.
    await redraw({ message: null });
    await redraw({ message: disabled });
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('on OK of the not-signed-in alert signs out, empties the store, then opens the intro', async () => {
    // The spies and the store listener all write to this one list, so a single comparison checks
    // both the order of the steps and that none runs twice.
    const order: string[] = [];
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(getBackendService(), 'logout').mockImplementation(async () => {
      order.push('logout');
    });
    jest.spyOn(Actions, 'reset').mockImplementation((base, first) => {
      order.push(`reset ${base} ${first}`);
    });
    const store = testStore();
    // Dispatched before the subscription, so it leaves no entry in `order`.
    store.dispatch({ type: 'auth/IS_CREATED_ACCOUNT' });
    const unsubscribe = store.subscribe(() => order.push('store'));
    await draw(store, { message: Localization.t('Error.NOT_AUTHENTICATED') });

    const buttons = alert.mock.calls[0]?.[2];
    expect(buttons?.map((button) => button.text)).toEqual(['OK']);
    // The async `act` waits for the handler's promise, so the steps after the sign-out have run
    // before the list is checked.
    await act(async () => buttons?.[0]?.onPress?.());
    unsubscribe();
    expect(order).toEqual(['logout', 'store', 'reset root intro']);
    expect(store.getState().auth.currentUser).toBeNull();
  });

  it('keeps the scenes when the sign-out fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The sign-out rejects here, so the handler must stop before it resets the scenes.
    jest.spyOn(getBackendService(), 'logout').mockRejectedValue(new Error('offline'));
    const reset = jest.spyOn(Actions, 'reset').mockImplementation(() => undefined);
    await draw(testStore(), { message: Localization.t('Error.NOT_AUTHENTICATED') });
    await act(async () => alert.mock.calls[0]?.[2]?.[0]?.onPress?.());
    expect(reset).not.toHaveBeenCalled();
  });
});
