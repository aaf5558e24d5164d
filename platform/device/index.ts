import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { hardwareFacts } from './hardwareFacts';
import type { DeviceFactsSource } from './types';

const isIOS = Platform.OS === 'ios';

export const deviceFacts: DeviceFactsSource = {
  // iOS names the model as "iPhone12,1"; Android's nearest is the device's design name.
  getHardwareFacts: () =>
    hardwareFacts(isIOS ? (Device.modelId as string | null) : Device.designName),
  getUniqueId: async () =>
    (isIOS ? await Application.getIosIdForVendorAsync() : Application.getAndroidId()) ?? '',
  appVersion: Application.nativeApplicationVersion ?? '',
  buildVersion: Application.nativeBuildVersion ?? '',
};

export type * from './types';
