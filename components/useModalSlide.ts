import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions } from 'react-native';
import { Actions } from '../frame/Actions';

const SLIDE_MS = 300;

/** Where a modal slides in from: a sheet rises from the bottom, a page comes from the right. */
export type SlideEdge = 'bottom' | 'right';

function distanceFrom(edge: SlideEdge): number {
  const window = Dimensions.get('window');
  return edge === 'bottom' ? window.height : window.width;
}

/**
 * A modal that slides in from `edge` on mount; `close` slides it back out and then pops its
 * scene, once however often it is called. `offset` is the distance still to travel, to be used
 * as a translateY (bottom) or translateX (right).
 */
export function useModalSlide(edge: SlideEdge) {
  const [offset] = useState(() => new Animated.Value(distanceFrom(edge)));
  const closing = useRef(false);
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, {
      toValue: distanceFrom(edge),
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(() => Actions.pop());
  };
  return { offset, close };
}
