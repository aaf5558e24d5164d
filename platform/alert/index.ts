import { Alert } from 'react-native';
import type { AlertApi, AlertHostComponent } from './types';

export const alertDialog: AlertApi = {
  alert(title, message, buttons) {
    // Android would close it on a tap beside it or on back; the app's alerts wait for a button.
    Alert.alert(title ?? '', message, buttons ? [...buttons] : undefined, { cancelable: false });
  },
};

// The system draws the phones' alerts.
export const AlertHost: AlertHostComponent = () => null;

export type { AlertApi, AlertButton } from './types';
