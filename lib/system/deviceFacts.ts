import { deviceFacts } from '../../platform/device';
import { deviceLocalization } from '../../platform/localization';
import { nativeConfig, type RunningPlatform } from '../../platform/nativeConfig';

/** The device facts that the user's settings record keeps for the backend. */
export interface DeviceInfo {
  deviceCountry: string;
  deviceId: string;
  uniqueId: string;
  manufacturer: string;
  model: string;
  isTablet: boolean;
  deviceName: string;
}

/** "ios" or "android" on the phones, "web" in a browser. */
export function getPlatformOS(): RunningPlatform {
  return nativeConfig.platform;
}

export function getTimezone(): string {
  return deviceLocalization.getTimeZone();
}

/** The device locale, as "ko-KR". */
export function getCurrentLocale(): Promise<string> {
  return Promise.resolve(deviceLocalization.getDeviceLocale());
}

// Asynchronous because iOS hands out its device identifier only that way.
export async function getDeviceInfo(): Promise<DeviceInfo> {
  const { deviceId, manufacturer, model, isTablet, deviceName } = deviceFacts.getHardwareFacts();
  return {
    deviceCountry: deviceLocalization.getDeviceCountry(),
    deviceId,
    uniqueId: await deviceFacts.getUniqueId(),
    manufacturer,
    model,
    isTablet,
    deviceName,
  };
}
