import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

const CLOSE_INTERVAL_MS = 3000;
const SLIDE_MS = 250;

/**
 * The motion of a banner that drops from the top and closes by itself after a while. `shown` is
 * what it holds (null once it has slid away); `translateY` moves it from `height` above the top.
 */
export function useDroppingBanner<T>(height: number) {
  const [shown, setShown] = useState<T | null>(null);
  const [offset] = useState(() => new Animated.Value(-1));
  const closer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const close = () => {
    clearTimeout(closer.current);
    Animated.timing(offset, { toValue: -1, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => finished && setShown(null),
    );
  };

  const show = (content: T) => {
    // Each banner gets its own full interval: an earlier one's timer never cuts it short.
    clearTimeout(closer.current);
    setShown(content);
    offset.stopAnimation();
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    closer.current = setTimeout(close, CLOSE_INTERVAL_MS);
  };

  useEffect(() => () => clearTimeout(closer.current), []);

  const translateY = offset.interpolate({ inputRange: [-1, 0], outputRange: [-height, 0] });
  return { shown, show, close, translateY };
}
