import { Languages, type LanguagePickerEntry } from '../../lib/Languages';

/** A language as the picker hands it over. */
export interface LanguageRecord {
  code: string;
  name: string;
  nativeName: string;
}

/** The search starts filtering from this many characters on. */
const MIN_SEARCH = 2;

/**
 * The picker's whole list: the device language, then the preferred languages that differ from
 * it (all under the preferred section), then the catalogue sorted by English name.
 */
export function languagePickerRows(
  deviceLocale: string,
  preferred: readonly { code: string }[] = [],
): LanguagePickerEntry[] {
  const head = Languages.getPreferredHead(
    preferred.map((language) => language.code),
    deviceLocale,
  );
  return Languages.getAllLanguageCode(true, head);
}

/** The rows whose English name starts with the text (from two characters on), ignoring case. */
export function filterLanguageRows(
  rows: readonly LanguagePickerEntry[],
  text: string,
): readonly LanguagePickerEntry[] {
  if (text.length < MIN_SEARCH) return rows;
  const start = text.toLowerCase();
  return rows.filter((row) => (row.name ?? '').toLowerCase().startsWith(start));
}

/**
 * A tap on a row: a chosen code is removed; a new one is appended unless the selection is full,
 * in which case nothing changes and `full` tells the caller to say so.
 */
export function toggleLanguage(
  selection: readonly string[],
  code: string,
  max: number,
): { selection: readonly string[]; full: boolean } {
  if (selection.includes(code)) {
    return { selection: selection.filter((chosen) => chosen !== code), full: false };
  }
  if (selection.length >= max) return { selection, full: true };
  return { selection: [...selection, code], full: false };
}

/** The records of the chosen codes, in the order chosen. */
export function languageRecords(selection: readonly string[]): LanguageRecord[] {
  return selection.map((code) => {
    const { name = '', nativeName = '' } = Languages.getLanguageInfo(code);
    return { code, name, nativeName };
  });
}
