import { deviceLocalization } from '../platform/localization';

export type AppLanguage = 'en' | 'ko';

/** Korean when the part of the locale before the first "-" is exactly "ko", else English. */
export function languageOfLocale(locale: string): AppLanguage {
  return locale.split('-')[0] === 'ko' ? 'ko' : 'en';
}

// Decided from the device at module load, so that texts built while modules load
// already come out in the app language; the start-up sets the same value again.
let current: AppLanguage = languageOfLocale(deviceLocalization.getDeviceLocale());

export function getCurrentLocale(): AppLanguage {
  return current;
}

export function setCurrentLocale(language: AppLanguage): void {
  current = language;
}
