import { useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';
import { edgeSwipe } from '../platform/edgeSwipe';

const EDGE = 50;
const SWIPE_START = 10;
const SWIPE_CLOSE = 120;
const SLIDE_BACK_MS = 200;

export interface EdgeSwipe {
  /** For the part of the page that takes the swipe; none where the platform has no such swipe. */
  readonly panHandlers: GestureResponderHandlers | undefined;
  /** Whether the page's content may scroll: not while a swipe runs. */
  readonly scrollEnabled: boolean;
}

/**
 * The swipe from the left edge that closes a page where the platform closes pages so: the
 * page, shifted right by `offset`, follows the finger, and closes through `close` when let go
 * far enough, else slides back. A swipe claims moves that go right from within 50 of the edge
 * and keeps them; whichever way it ends, scrolling comes back. The gesture is built once, with
 * the `offset` and `close` of the first drawing.
 */
export function useEdgeSwipeToClose(offset: Animated.Value, close: () => void): EdgeSwipe {
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [responder] = useState(() => {
    if (!edgeSwipe.closesPage) return null;
    // Set while a granted swipe runs: a release without a grant closes nothing.
    let startOffset = 0;
    const slideBack = () =>
      Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_BACK_MS,
        useNativeDriver: false,
      }).start();
    const end = () => {
      startOffset = 0;
      setScrollEnabled(true);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (event, gesture) => {
        const x = event.nativeEvent.pageX;
        const claims = gesture.dx > 0 && x > 0 && x < EDGE;
        if (claims) setScrollEnabled(false);
        return claims;
      },
      onPanResponderGrant: () => {
        startOffset = SWIPE_START;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => {
        if (gesture.dx > 0 && startOffset < EDGE) offset.setValue(SWIPE_START + gesture.dx);
      },
      onPanResponderRelease: (_event, gesture) => {
        const closes =
          startOffset > 0 && startOffset < EDGE && SWIPE_START + gesture.dx > SWIPE_CLOSE;
        end();
        if (closes) close();
        else slideBack();
      },
      // The system took the swipe away, or another view kept the touch it claimed.
      onPanResponderTerminate: () => {
        end();
        slideBack();
      },
      onPanResponderReject: end,
    });
  });
  return { panHandlers: responder?.panHandlers, scrollEnabled };
}
