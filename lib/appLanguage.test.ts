/*
 * Checks that Korean needs exactly "ko" before the first hyphen, so neither "kor" nor the
 * upper-case "KO-kr" selects it.
 */
import { languageOfLocale } from './appLanguage';

describe('languageOfLocale', () => {
  test.each([
    ['ko-KR', 'ko'],
    ['ko', 'ko'],
    ['ko-Kore-KR', 'ko'],
    ['en-US', 'en'],
    ['ja-JP', 'en'],
    ['zh-Hans-CN', 'en'],
    ['kor', 'en'],
    ['KO-kr', 'en'],
    ['', 'en'],
  ])('%s gives %s', (locale, language) => {
    expect(languageOfLocale(locale)).toBe(language);
  });
});
