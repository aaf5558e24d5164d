import type { DeviceLocation, DevicePosition, PositionOptions } from './types';

// The web takes the Android way: the app checks the permission itself and asks for it by
// requesting a position, which makes the browser show its prompt.

async function isPermissionGranted(): Promise<boolean> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  // Without the Permissions API the browser asks when a position is requested.
  if (!permissions) return true;
  try {
    return (await permissions.query({ name: 'geolocation' })).state === 'granted';
  } catch {
    return true;
  }
}

function getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Location services are not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          coords: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
          },
          timestamp,
        }),
      reject,
      options,
    );
  });
}

function requestAuthorization(): void {
  getCurrentPosition({
    enableHighAccuracy: false,
    timeout: Infinity,
    maximumAge: Infinity,
  }).catch(() => undefined);
}

export const deviceLocation: DeviceLocation = {
  checksPermissionFirst: true,
  isPermissionGranted,
  requestPermission: requestAuthorization,
  requestAuthorization,
  getCurrentPosition,
};

export type * from './types';
