import { deviceLocation } from '../../platform/location';
import type { DevicePosition } from '../../platform/location/types';
import { Localization } from '../Localization';

/** The failure of a position request without the location permission. */
export interface PermissionDeniedError {
  PERMISSION_DENIED: true;
  message: string;
}

export const PERMISSION_DENIED_ERROR: Readonly<PermissionDeniedError> = Object.freeze({
  PERMISSION_DENIED: true,
  message: 'Location Permission denied',
});

/** Asks for the location permission; the answer is not awaited. */
export function requestLocationPermission(): void {
  deviceLocation.requestPermission({
    title: Localization.t('Alert.turnOnGps1', { appName: Localization.t('App.name') }),
    message: Localization.t('Alert.turnOnGps2'),
    cancel: Localization.t('Alert.cancel'),
    settings: Localization.t('Alert.settings'),
  });
}

/** One current position, low accuracy, within 5 s, a cached one at most 3 s old. */
export async function getLocationAsync(): Promise<DevicePosition> {
  if (deviceLocation.checksPermissionFirst && !(await deviceLocation.isPermissionGranted())) {
    throw { ...PERMISSION_DENIED_ERROR };
  }
  return deviceLocation.getCurrentPosition({
    enableHighAccuracy: false,
    timeout: 5000,
    maximumAge: 3000,
  });
}
