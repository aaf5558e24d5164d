/*
 * Draws a pull-to-refresh indicator over a scroll view in the browser and calls onRefresh when a
 * pull goes far enough. One effect puts touch and wheel listeners on the frame element; they turn
 * events into a distance through the pullGesture rules and store it in the pull state, from which
 * the render derives the indicator's position and opacity. A touch refreshes on release, the wheel
 * as soon as it crosses the threshold.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';
import {
  PULL_THRESHOLD,
  RESTING_PULL,
  WHEEL_GESTURE_GAP_MS,
  WheelPull,
  touchPullDistance,
} from './pullGesture';

// react-native-web's own control draws only its children; a scroll view hands it its style and
// itself as the one child, so the pull is read around that child.
type Props = RefreshControlProps & { children?: ReactNode };

const INDICATOR_SIZE = 40;

export function WebRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
}: Props) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // The listeners call through this ref, so a new onRefresh takes effect without attaching them
  // again in the middle of a gesture.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // On the web a view's ref is its element; the scroll view is its first child.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element || !enabled) return undefined;
    // A frame without a child counts as being at the top.
    const atTop = () => (element.firstElementChild?.scrollTop ?? 0) <= 0;
    let touchStartY: number | null = null;
    let touchPull = 0;
    const wheel = new WheelPull();
    let wheelRest: ReturnType<typeof setTimeout> | undefined;

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Only a single finger that lands with the list at its top can pull; null makes the moves
      // that follow do nothing.
      touchStartY = event.touches.length === 1 && touch && atTop() ? touch.clientY : null;
      touchPull = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touchStartY === null || !touch) return;
      // Once the list has scrolled away from its top, the pull is dropped until a new touch
      // starts.
      if (!atTop()) {
        touchStartY = null;
        touchPull = 0;
        setPull(0);
        return;
      }
      touchPull = touchPullDistance(touchStartY, touch.clientY);
      // While the list is pulled the page must not scroll or bounce under the finger.
      if (touchPull > 0 && event.cancelable) event.preventDefault();
      setPull(touchPull);
    };
    const onTouchEnd = () => {
      // The finger travels twice the indicator's distance: 128 pixels down give a pull of 64, just
      // enough to refresh.
      if (touchStartY !== null && touchPull >= PULL_THRESHOLD) refresh.current?.();
      touchStartY = null;
      touchPull = 0;
      setPull(0);
    };
    const onWheel = (event: WheelEvent) => {
      const { distance, refresh: armed } = wheel.take({
        deltaY: event.deltaY,
        deltaMode: event.deltaMode,
        atTop: atTop(),
        now: event.timeStamp,
      });
      setPull(distance);
      if (armed) refresh.current?.();
      // A wheel sends no release event, so each event restarts this timer and its running out ends
      // the turn.
      clearTimeout(wheelRest);
      wheelRest = setTimeout(() => {
        wheel.rest();
        setPull(0);
      }, WHEEL_GESTURE_GAP_MS);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // It must not be passive, or the browser would ignore preventDefault and scroll the page.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelRest);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [enabled]);

  // While refreshing, the indicator stays at least 48 pixels down, even after the pull is back at
  // 0.
  const travel = refreshing ? Math.max(pull, RESTING_PULL) : pull;
  // A pull of 32 gives a progress of 0.5 and so an opacity of 0.65; from 64 on it is fully opaque.
  const progress = refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD);
  return (
    <View ref={frame} style={[style, styles.frame]}>
      {children}
      {travel > 0 ? (
        <View
          testID="refreshIndicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            { opacity: 0.3 + 0.7 * progress, transform: [{ translateY: travel }] },
          ]}
        >
          <ActivityIndicator size="small" color={colors?.[0] ?? tintColor ?? 'gray'} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view inside does the scrolling; the frame only holds it and the indicator.
  frame: { overflow: 'hidden', position: 'relative' },
  indicator: {
    position: 'absolute',
    top: -INDICATOR_SIZE,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
