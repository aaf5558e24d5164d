import * as Application from 'expo-application';
import { hardwareFacts } from './hardwareFacts';
import type { DeviceFactsSource } from './types';

// A browser has no model identifier and gives the app no device identifier.
export const deviceFacts: DeviceFactsSource = {
  getHardwareFacts: () => hardwareFacts(null),
  getUniqueId: () => Promise.resolve(''),
  appVersion: Application.nativeApplicationVersion ?? '',
  buildVersion: Application.nativeBuildVersion ?? '',
};

export type * from './types';
