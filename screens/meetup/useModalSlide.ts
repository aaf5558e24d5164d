import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions } from 'react-native';
import { Actions } from '../../frame/Actions';

const SLIDE_MS = 300;

/** A modal screen that slides in from the right and pops its scene once it has slid out. */
export function useModalSlide() {
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').width));
  const closing = useRef(false);
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, {
      toValue: Dimensions.get('window').width,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(() => Actions.pop());
  };
  return { offset, close };
}
