/*
 * Checks the locale, country and time zone the web build reads from the browser, with `navigator`
 * getters mocked by `prefer` and restored after each test.
 */
import { deviceLocalization } from './index.web';

function prefer(languages: string[], language = languages[0] ?? '') {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => jest.restoreAllMocks());

describe('the browser locale', () => {
  // "ko" names no region, so its country is ''. With no language at all the locale falls back to
  // "en-US", but the country stays '' because it is read from the tag before that fallback.
  test.each([
    [['ko-KR', 'en-US'], 'ko-KR', 'KR'],
    [['en-GB'], 'en-GB', 'GB'],
    [['ko'], 'ko', ''],
    [[], 'en-US', ''],
  ])('preferred %j gives the locale %s and the country %j', (languages, locale, country) => {
    prefer(languages);
    expect(deviceLocalization.getDeviceLocale()).toBe(locale);
    expect(deviceLocalization.getDeviceCountry()).toBe(country);
  });

  test('without a language list the single preferred language is taken', () => {
    prefer([], 'ko-KR');
    expect(deviceLocalization.getDeviceLocale()).toBe('ko-KR');
  });

  test('the time zone is the one the browser formats dates in', () => {
    expect(deviceLocalization.getTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
