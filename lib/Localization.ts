import { en, type TextTable } from '../config/texts/en';
import { ko } from '../config/texts/ko';
import { getCurrentLocale, type AppLanguage } from './appLanguage';

type LeafKeys<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafKeys<T[K]>}`;
}[keyof T & string];

/** Every dotted key of the text tables, as "Alert.logout" or "Error.facebook.cancel". */
export type TextKey = LeafKeys<TextTable>;

export type TextValues = Record<string, string | number>;

const TABLES: Readonly<Record<AppLanguage, unknown>> = { en, ko };

// Texts looked up while modules load must already be in the app language.
let locale: AppLanguage = getCurrentLocale();

/** The member of a table at a dotted key: a text, a group of texts, or nothing. */
function member(table: unknown, key: string): unknown {
  let node = table;
  for (const name of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[name];
  }
  return node;
}

function lastSegment(key: string): string {
  return key.slice(key.lastIndexOf('.') + 1);
}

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
  // The app language's table first, then the English one for a key it lacks.
  const found = member(TABLES[locale], key) ?? member(TABLES.en, key);
  // A key neither table holds (a built key with an unexpected stored word), or one that names a
  // group rather than a text, shows its last segment.
  return typeof found === 'string' ? fill(found, values) : lastSegment(key);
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
    return locale;
  },

  set locale(language: AppLanguage) {
    locale = language === 'ko' ? 'ko' : 'en';
  },
};
