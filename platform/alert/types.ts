import type { ComponentType } from 'react';

/**
 * One button of an alert. `cancel` and `destructive` change only its look (the cancel button
 * reads as the way out, the destructive one in red); every button closes the alert first and
 * then calls its `onPress`.
 */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertApi {
  /**
   * Shows a dialog that only its buttons close: not by a tap beside it, not by the back button,
   * not by Escape. Without buttons it has one "OK" button. An empty or absent title shows none.
   * Alerts raised while one is showing wait and show one after the other, in order.
   */
  alert(title: string | undefined, message?: string, buttons?: readonly AlertButton[]): void;
}

/**
 * Where the platform draws its own dialogs: mounted once inside the app root. On the phones the
 * system draws alerts and this draws nothing; on the web it draws the alert dialogs and the short
 * notices of the platform layer (the link-copied notice of share).
 *
 * Test ids of the web dialog: `alertDialog` (the dialog box), `alertTitle`, `alertMessage`, and
 * `alertButton-<n>` for the buttons in the order given, from 0. A notice is `platformNotice`.
 */
export type AlertHostComponent = ComponentType;
