/** One character of English text: a digit, a Latin letter or a sign (no comma, slash or brackets). */
export const EN_PATTERN = /[0-9A-Za-z~!@#$%^&*()_+\-|<>?:{}.]/;

/** One character of Korean text: a digit, a Hangul jamo or syllable, or a sign (no Latin letters). */
export const KR_PATTERN = /[0-9\u3131-\u3163\uAC00-\uD7A3~!@#$%^&*()_+\-/[\]|<>?:{}.,]/;

/** The text with every character of the pattern taken out. */
export function withoutScript(text: string, pattern: RegExp): string {
  return text.replace(new RegExp(pattern.source, 'g'), '');
}

/** At least one character of the pattern, and nothing but white space besides. */
export function isWrittenIn(text: string, pattern: RegExp): boolean {
  return pattern.test(text) && withoutScript(text, pattern).trim() === '';
}
