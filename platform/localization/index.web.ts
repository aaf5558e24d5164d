import type { DeviceLocalization } from './types';

// The browser's preferred languages, read directly. expo-localization works out the number
// formats of every preferred language on each call, which costs the start-up a frame.
function preferredTag(): string {
  // Where the web build runs without a browser (server-side tools), the formatting locale.
  if (typeof navigator === 'undefined') return Intl.DateTimeFormat().resolvedOptions().locale;
  return navigator.languages?.[0] ?? navigator.language ?? '';
}

export const deviceLocalization: DeviceLocalization = {
  getDeviceLocale: () => preferredTag() || 'en-US',
  getDeviceCountry: () => {
    try {
      return new Intl.Locale(preferredTag()).region ?? '';
    } catch {
      // A tag the browser's Intl does not take (an empty one among them) names no region.
      return '';
    }
  },
  getTimeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
};
