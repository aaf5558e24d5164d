import { I18n } from 'i18n-js';

import { en, type TextTable } from '../config/texts/en';
import { ko } from '../config/texts/ko';
import { getCurrentLocale, type AppLanguage } from './appLanguage';

type LeafKeys<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafKeys<T[K]>}`;
}[keyof T & string];

/** Every dotted key of the text tables, as "Alert.logout" or "Error.facebook.cancel". */
export type TextKey = LeafKeys<TextTable>;

export type TextValues = Record<string, string | number>;

const i18n = new I18n(
  { en, ko },
  {
    defaultLocale: 'en',
    enableFallback: true,
    // Texts looked up while modules load must already be in the app language.
    locale: getCurrentLocale(),
  },
);

// Placeholders are filled by `fill` below, never by i18n: some of its option names (locale,
// scope, defaultValue) would change the lookup instead of filling a placeholder.
i18n.interpolate = (_i18n, message) => message;

function lastSegment(key: string): string {
  return key.slice(key.lastIndexOf('.') + 1);
}

// A key neither table holds (a built key with an unexpected stored word) shows its last segment.
i18n.missingTranslation.register('lastSegment', (_i18n, scope) =>
  lastSegment(Array.isArray(scope) ? scope.join('.') : String(scope)),
);
i18n.missingBehavior = 'lastSegment';

const placeholder = /\{\{(\w+)\}\}/g;

// One pass over the text, so an inserted value is never read as a placeholder in turn.
// A placeholder without a value comes out empty.
function fill(text: string, values: TextValues): string {
  return text.replace(placeholder, (_whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined ? '' : String(value);
  });
}

function lookUp(key: string, values: TextValues = {}): string {
  const text: unknown = i18n.t(key);
  // A key that names a group rather than a text counts as missing.
  return typeof text === 'string' ? fill(text, values) : lastSegment(key);
}

export const Localization = {
  /** The text of a fixed key in the app language, its "{{name}}" placeholders filled from values. */
  t(key: TextKey, values?: TextValues): string {
    return lookUp(key, values);
  },

  /**
   * The same lookup for a key built at run time (as "Profile.gender." + a stored value); a key
   * that neither table holds gives its last segment, so an unknown stored word shows as itself.
   */
  tDynamic(key: string, values?: TextValues): string {
    return lookUp(key, values);
  },

  get locale(): AppLanguage {
    return i18n.locale === 'ko' ? 'ko' : 'en';
  },

  set locale(language: AppLanguage) {
    i18n.locale = language;
  },
};
