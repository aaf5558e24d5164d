/*
 * Drives the pull-to-refresh control through DOM events and checks when it refreshes. The first
 * suite draws a real list through the `list` helper and sends it touch and wheel events, watching
 * the `onRefresh` mock, the indicator and whether the moves were cancelled. The second feeds
 * `WheelPull` plain samples with made-up times, so its rules are tested without a DOM or a clock.
 * Each test draws its own list, and everything drawn is taken down after it.
 */
import { act } from 'react';
import { ScrollView, Text } from 'react-native';
import { renderInDom, settle, unmountAll } from '../../lib/testing/renderInDom';
import { RefreshControl } from './index.web';
import { PULL_THRESHOLD, WHEEL_GESTURE_GAP_MS, WheelPull } from './pullGesture';

afterEach(unmountAll);

async function list(props: { refreshing?: boolean; enabled?: boolean } = {}) {
  const onRefresh = jest.fn();
  const view = await renderInDom(
    <ScrollView
      testID="list"
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing ?? false}
          enabled={props.enabled}
          onRefresh={onRefresh}
        />
      }
    >
      <Text>row</Text>
    </ScrollView>,
  );
  await settle();
  const scroller = view.byTestId('list');
  if (!scroller) throw new Error('no list drawn');
  return { view, scroller, onRefresh };
}

/**
 * Outlives a single test, but each gesture here starts with an explicit y of 100, so a value left
 * by an earlier one is never used.
 */
let lastY = 0;

/** A one-finger touch event; `y` undefined lifts the finger where it last was. */
function touch(target: HTMLElement, type: string, y?: number) {
  // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
  // stay false in the assertions below.
  const event = new Event(type, { bubbles: true, cancelable: true });
  lastY = y ?? lastY;
  const point = { identifier: 1, target, clientX: 100, clientY: lastY, pageX: 100, pageY: lastY };
  // A plain `Event` carries no touch lists, so they are defined on it. On a lift `touches` is
  // empty while `changedTouches` still holds the finger, as in a browser.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** A finger put down at 100 and moved to each of `ys`, then lifted. */
function drag(target: HTMLElement, ys: number[]) {
  touch(target, 'touchstart', 100);
  const moves = ys.map((y) => touch(target, 'touchmove', y));
  touch(target, 'touchend');
  return moves;
}

function wheel(target: HTMLElement, deltaY: number) {
  act(() => {
    target.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY }));
  });
}

describe('pull to refresh in a browser', () => {
  it('refreshes on a touch pull from the top past the threshold, and not on a shorter one', async () => {
    const { scroller, onRefresh } = await list();
    drag(scroller, [110, 130]);
    expect(onRefresh).not.toHaveBeenCalled();
    // From its start at 100 the finger travels twice the threshold plus 10, so even a pull that
    // counted only half the travel would pass the threshold.
    const moves = drag(scroller, [150, 200, 100 + 2 * PULL_THRESHOLD + 10]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The page under the finger does not scroll while the list is pulled.
    expect(moves.every((move) => move.defaultPrevented)).toBe(true);
  });

  it('shows the indicator while pulled and while refreshing, and hides it otherwise', async () => {
    const { view, scroller } = await list();
    expect(view.byTestId('refreshIndicator')).toBeNull();
    touch(scroller, 'touchstart', 100);
    touch(scroller, 'touchmove', 180);
    expect(view.byTestId('refreshIndicator')).not.toBeNull();
    touch(scroller, 'touchend');
    expect(view.byTestId('refreshIndicator')).toBeNull();

    // The pulled list has to go before the second one is drawn, since `afterEach` runs only when
    // the whole test is over.
    unmountAll();
    const refreshing = await list({ refreshing: true });
    expect(refreshing.view.byTestId('refreshIndicator')).not.toBeNull();
  });

  it.each([
    ['the list is scrolled down', { scrolled: true, enabled: undefined }],
    ['the control is disabled', { scrolled: false, enabled: false }],
  ])('leaves a touch pull alone when %s', async (_case, { scrolled, enabled }) => {
    const { scroller, onRefresh } = await list({ enabled });
    scroller.scrollTop = scrolled ? 200 : 0;
    const moves = drag(scroller, [200, 300]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(moves.some((move) => move.defaultPrevented)).toBe(false);
  });

  it('refreshes when the wheel turns upward at the top, not while it scrolls the list there', async () => {
    const { scroller, onRefresh } = await list();
    // The first turn begins while the list is scrolled to 300 and reaches the top without a pause,
    // so its later events still belong to scrolling and must not refresh.
    scroller.scrollTop = 300;
    wheel(scroller, -100);
    scroller.scrollTop = 0;
    wheel(scroller, -100);
    wheel(scroller, -100);
    expect(onRefresh).not.toHaveBeenCalled();

    // A real wait, 50 ms longer than the gesture gap, so that the next wheel event counts as a new
    // turn that begins at the top.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, WHEEL_GESTURE_GAP_MS + 50));
    });
    wheel(scroller, -100);
    wheel(scroller, -100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the wheel pull', () => {
  const at = (now: number, deltaY: number, atTop = true, deltaMode = 0) => ({
    now,
    deltaY,
    atTop,
    deltaMode,
  });

  it('arms once per turn of the wheel', () => {
    const pull = new WheelPull();
    // Events 20 ms apart form one turn: the first 100 is too little, the second reaches the
    // refresh, and the remaining three must not ask for it again.
    const armed = [0, 20, 40, 60, 80].map((now) => pull.take(at(now, -100)).refresh);
    expect(armed).toEqual([false, true, false, false, false]);
    // After 920 ms of silence a new turn starts from nothing, so it again takes two events to
    // refresh.
    expect(pull.take(at(1000, -100)).refresh).toBe(false);
    expect(pull.take(at(1020, -100)).refresh).toBe(true);
  });

  it('counts lines as pixels and lets a downward turn undo the pull', () => {
    const pull = new WheelPull();
    // A `deltaMode` of 1 means the delta is in lines, so -3 is three lines upward.
    expect(pull.take(at(0, -3, true, 1)).distance).toBeGreaterThan(0);
    expect(pull.take(at(20, 100)).distance).toBe(0);
    // The downward event cleared the distance, so this is a first event again and falls short by
    // itself.
    expect(pull.take(at(40, -100)).refresh).toBe(false);
  });
});
