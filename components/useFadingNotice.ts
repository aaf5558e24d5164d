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
 * The opacity of a notice that fades in when it is drawn with a message and fades out `timeout`
 * ms later. A new message restarts the wait, so it always gets its full time; the same message
 * shows again once it has gone and come back, while redraws of the screen with it (the user
 * typing) leave its time as it runs.
 */
export function useFadingNotice(options: FadingNoticeOptions): Animated.Value {
  const { message, timeout, fadeTime, minOpacity, maxOpacity } = options;
  const [opacity] = useState(() => new Animated.Value(minOpacity));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onFadedOut = useRef(options.onFadedOut);
  useEffect(() => {
    onFadedOut.current = options.onFadedOut;
  });

  const showing = useRef<string | null>(null);
  useEffect(() => {
    if (!message) {
      showing.current = null;
      return;
    }
    if (showing.current === message) return;
    showing.current = message;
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
