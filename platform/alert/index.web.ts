import type { AlertApi } from './types';
import { overlayQueue } from './overlayQueue';

// react-native-web's own Alert does nothing, so the web draws its alerts in AlertHost.
export const alertDialog: AlertApi = {
  alert: (title, message, buttons) => overlayQueue.pushAlert(title, message, buttons),
};

export { AlertHost } from './WebAlertHost';
export type { AlertApi, AlertButton } from './types';
