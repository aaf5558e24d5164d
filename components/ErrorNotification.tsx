import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';
import { getBackendService } from '../backend/getBackendService';
import { Actions } from '../frame/Actions';
import { Localization } from '../lib/Localization';
import { alertDialog } from '../platform/alert';
import { LOGOUT } from '../state/auth/actionTypes';
import { FadingNoticeBox } from './FadingNoticeBox';
import { useFadingNotice } from './useFadingNotice';

export interface ErrorNotificationProps {
  timeout?: number;
  fadeTime?: number;
  minOpacity?: number;
  maxOpacity?: number;
  message?: string | null;
}

type AccountError = 'disabled' | 'notAuthenticated';

function accountErrorOf(message: string | null | undefined): AccountError | null {
  if (!message) return null;
  if (message === Localization.t('Error.DISABLED_USER')) return 'disabled';
  if (message === Localization.t('Error.NOT_AUTHENTICATED')) return 'notAuthenticated';
  return null;
}

/**
 * A fading notice of an error text; the suspended-account and not-signed-in texts become an
 * alert instead, raised once for each time the error comes.
 */
export function ErrorNotification(props: ErrorNotificationProps) {
  const { timeout = 3000, fadeTime = 500, minOpacity = 0, maxOpacity = 0.9, message } = props;
  const dispatch = useDispatch();
  const { height } = useWindowDimensions();
  const accountError = accountErrorOf(message);
  const opacity = useFadingNotice({
    message: accountError ? null : message,
    timeout,
    fadeTime,
    minOpacity,
    maxOpacity,
  });

  // The screen draws the notice again and again while the error stays in its slice; the
  // user is asked once, until the error goes and comes again.
  const alerted = useRef<string | null>(null);
  useEffect(() => {
    if (!accountError || !message) {
      alerted.current = null;
      return;
    }
    if (alerted.current === message) return;
    alerted.current = message;
    const signOut = async () => {
      try {
        await getBackendService().logout();
      } catch {
        // The service reports its own failure; the scenes stay as they are.
        return;
      }
      dispatch({ type: LOGOUT.success });
      Actions.reset('root', 'intro');
    };
    alertDialog.alert(undefined, message, [
      {
        text: Localization.t('Button.ok'),
        onPress: accountError === 'notAuthenticated' ? () => void signOut() : undefined,
      },
    ]);
  }, [accountError, message, dispatch]);

  if (!message || accountError) return null;
  return (
    <FadingNoticeBox
      testID="errorNotification"
      message={message}
      opacity={opacity}
      place={{ bottom: height / 2 - 50, left: 40, right: 40 }}
    />
  );
}
