import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export interface FadingNoticeOptions {
  message: string | null | undefined;
  timeout: number;
  fadeTime: number;
  minOpacity: number;
  maxOpacity: number;
  onFadedOut?: () => void;
}

/**
 * The opacity of a notice that fades in whenever it is drawn with a message and fades out
 * `timeout` ms after the latest drawing. A message that comes while another shows restarts the
 * wait, so it always gets its full time.
 */
export function useFadingNotice(options: FadingNoticeOptions): Animated.Value {
  const { message, timeout, fadeTime, minOpacity, maxOpacity } = options;
  const [opacity] = useState(() => new Animated.Value(minOpacity));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onFadedOut = useRef(options.onFadedOut);
  useEffect(() => {
    onFadedOut.current = options.onFadedOut;
  });

  // Every drawing with a message counts, also one with the same message again.
  useEffect(() => {
    if (!message) return;
    Animated.timing(opacity, {
      toValue: maxOpacity,
      duration: fadeTime,
      useNativeDriver: false,
    }).start();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: minOpacity,
        duration: fadeTime,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) onFadedOut.current?.();
      });
    }, timeout);
  });

  useEffect(() => () => clearTimeout(timer.current), []);
  return opacity;
}
