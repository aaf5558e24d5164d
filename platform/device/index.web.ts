import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { DeviceFactsSource } from './types';

type HardwareFactsModule = typeof import('./hardwareFacts');

// A browser has no model identifier and gives the app no device identifier.
export const deviceFacts: DeviceFactsSource = {
  getHardwareFacts: () => {
    // Read when first asked: the browser's facts come from parsing its user agent, which would
    // otherwise run while the app starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { hardwareFacts } = require('./hardwareFacts') as HardwareFactsModule;
    return hardwareFacts(null);
  },
  getUniqueId: () => Promise.resolve(''),
  // A browser has no installed app: the version is the one the build was made as.
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildVersion: Application.nativeBuildVersion ?? '',
};

export type * from './types';
