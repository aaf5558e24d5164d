import { useWindowDimensions } from 'react-native';
import { FadingNoticeBox } from './FadingNoticeBox';
import { useFadingNotice } from './useFadingNotice';

export interface ToastNotificationProps {
  timeout?: number;
  fadeTime?: number;
  minOpacity?: number;
  maxOpacity?: number;
  message?: string | null;
  /** Called when a fade-out has ended. */
  onDone?: () => void;
  /** A small box in the middle of the screen instead of a wide one near the bottom. */
  isShortTop?: boolean;
}

const SHORT_WIDTH = 100;

/** A fading notice of an ordinary message. */
export function ToastNotification(props: ToastNotificationProps) {
  const { timeout = 3000, fadeTime = 500, minOpacity = 0, maxOpacity = 0.9, message } = props;
  const { width, height } = useWindowDimensions();
  const opacity = useFadingNotice({
    message,
    timeout,
    fadeTime,
    minOpacity,
    maxOpacity,
    onFadedOut: props.onDone,
  });
  if (!message) return null;
  const place = props.isShortTop
    ? {
        top: height / 2 - 50,
        left: width / 2 - SHORT_WIDTH / 2,
        right: width / 2 - SHORT_WIDTH / 2,
        width: SHORT_WIDTH,
      }
    : { bottom: 100, left: 40, right: 40 };
  return (
    <FadingNoticeBox testID="toastNotification" message={message} opacity={opacity} place={place} />
  );
}
