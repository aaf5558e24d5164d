import { getCalendars, getLocales } from 'expo-localization';
import type { DeviceLocalization } from './types';

// expo-localization reads the locale synchronously on every platform, which lets the
// app language be known before any module builds its texts.
export const deviceLocalization: DeviceLocalization = {
  getDeviceLocale: () => getLocales()[0]?.languageTag ?? 'en-US',
  getDeviceCountry: () => getLocales()[0]?.regionCode ?? '',
  getTimeZone: () => getCalendars()[0]?.timeZone ?? '',
};
