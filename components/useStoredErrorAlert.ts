import { useEffect, useRef } from 'react';
import { Localization } from '../lib/Localization';
import { alertDialog } from '../platform/alert';

interface StoredErrorAlertOptions {
  title?: string;
  /** How long after the drawing that sees the error the alert shows (a screen's slide, say). */
  delayMs?: number;
}

/**
 * An error held in the store shown in an alert a moment after the drawing that sees it; its OK
 * clears the error, so each error shows once.
 */
export function useStoredErrorAlert(
  message: string | null | undefined,
  onOk: () => void,
  { title, delayMs = 100 }: StoredErrorAlertOptions = {},
): void {
  const latestOnOk = useRef(onOk);
  useEffect(() => {
    latestOnOk.current = onOk;
  });
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(
      () =>
        alertDialog.alert(title, message, [
          { text: Localization.t('Button.ok'), onPress: () => latestOnOk.current() },
        ]),
      delayMs,
    );
    return () => clearTimeout(timer);
  }, [message, title, delayMs]);
}
