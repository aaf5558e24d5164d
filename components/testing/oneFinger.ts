import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

const Y = 300;

/**
 * One finger on a view's responder handlers, driven as the responder system drives them: a
 * touch down, moves that the view may claim, and the end of the touch. With `heldElsewhere`
 * another view holds the touch and refuses to give it up, so a claim is rejected.
 */
export function oneFinger(handlers: GestureResponderHandlers, heldElsewhere = false) {
  let time = 0;
  let granted = false;
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: Y,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: Y,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: Y,
    previousTimeStamp: 0,
  };
  const touchAt = (x: number): GestureResponderEvent => {
    time += 16;
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: x,
      currentTimeStamp: time,
    });
    const touch = { pageX: x, pageY: Y, locationX: x, locationY: Y, identifier: 0 };
    return {
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch], timestamp: time },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [track],
      },
    } as unknown as GestureResponderEvent;
  };

  return {
    /** The finger goes down at `x`. */
    down(x: number) {
      Object.assign(track, { startPageX: x, currentPageX: x, previousPageX: x });
      const event = touchAt(x);
      handlers.onStartShouldSetResponderCapture?.(event);
      if (handlers.onStartShouldSetResponder?.(event)) {
        granted = true;
        handlers.onResponderGrant?.(event);
      }
    },
    /** The finger moves to `x`; the view is asked to claim the touch until it has it. */
    move(x: number) {
      const event = touchAt(x);
      if (granted) {
        handlers.onResponderMove?.(event);
        return;
      }
      handlers.onMoveShouldSetResponderCapture?.(event);
      if (!handlers.onMoveShouldSetResponder?.(event)) return;
      if (heldElsewhere) {
        handlers.onResponderReject?.(event);
        return;
      }
      granted = true;
      handlers.onResponderGrant?.(event);
    },
    get granted() {
      return granted;
    },
    /** The finger lifts. */
    release() {
      if (granted) handlers.onResponderRelease?.(touchAt(track.currentPageX));
      granted = false;
    },
    /** The system asks for the touch; it takes it whatever the answer, as iOS does for its own gestures. */
    takenBySystem(): boolean | undefined {
      const event = touchAt(track.currentPageX);
      const given = handlers.onResponderTerminationRequest?.(event);
      handlers.onResponderTerminate?.(event);
      granted = false;
      return given;
    },
  };
}
