import * as Location from 'expo-location';
import { Alert, Linking, Platform } from 'react-native';
import type { DeviceLocation, DevicePosition, PositionOptions, SettingsPrompt } from './types';

const isIOS = Platform.OS === 'ios';

function toPosition(location: Location.LocationObject): DevicePosition {
  const { latitude, longitude, accuracy } = location.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: location.timestamp };
}

// expo-location has no time-out of its own.
function withTimeout<T>(request: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Location request timed out')), timeoutMs);
    request.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

function showSettingsPrompt(prompt: SettingsPrompt): void {
  Alert.alert(prompt.title, prompt.message, [
    { text: prompt.cancel, style: 'cancel' },
    { text: prompt.settings, onPress: () => void Linking.openURL('app-settings:1') },
  ]);
}

async function getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
  // On iOS the system asks the user when a position is first wanted; expo-location needs the
  // request made explicitly, which shows that prompt once and answers at once afterwards.
  if (isIOS) await Location.requestForegroundPermissionsAsync();
  const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  if (cached) return toPosition(cached);
  const accuracy = options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Low;
  return toPosition(
    await withTimeout(Location.getCurrentPositionAsync({ accuracy }), options.timeout),
  );
}

function requestAuthorization(): void {
  void Location.requestForegroundPermissionsAsync().catch(() => undefined);
}

export const deviceLocation: DeviceLocation = {
  checksPermissionFirst: !isIOS,
  isPermissionGranted: async () => (await Location.getForegroundPermissionsAsync()).granted,
  requestPermission: (prompt) => {
    if (isIOS) showSettingsPrompt(prompt);
    else requestAuthorization();
  },
  requestAuthorization,
  getCurrentPosition,
};

export type * from './types';
