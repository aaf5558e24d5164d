/*
 * Gathers the device's facts from expo-device around an identifier the caller supplies, with an
 * empty string for each missing text.
 */
import * as Device from 'expo-device';
import type { HardwareFacts } from './types';

export function hardwareFacts(deviceId: string | null): HardwareFacts {
  return {
    deviceId: deviceId ?? '',
    manufacturer: Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
    deviceName: Device.deviceName ?? '',
  };
}
