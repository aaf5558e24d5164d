import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions } from 'react-native';
import { Actions } from '../../frame/Actions';

const SLIDE_MS = 300;

/**
 * A modal sheet that slides up from the bottom of the window on mount; `close` slides it down
 * again and then pops its scene, once however often it is called.
 */
export function useSheetSlide() {
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const closing = useRef(false);
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, {
      toValue: Dimensions.get('window').height,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(() => Actions.pop());
  };
  return { offset, close };
}
