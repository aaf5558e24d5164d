/*
 * Checks which font style STYLES.getFontStyle picks from a key, a text and the app language, and
 * when asking for a city title also logs the user out. Each case sets the language first, because
 * a lookup without text falls back on it. Expected families come from the same getFont the styles
 * use, so the cases compare the choice of font and not its resolved name.
 */
import { getBackendService } from '../backend/getBackendService';
import { setCurrentLocale, type AppLanguage } from '../lib/appLanguage';
import { getFont } from '../lib/system/getFont';
import { STYLES, type FontStyle } from './STYLES';

const family = (name: string) => getFont(name).fontFamily;

// The language is shared by all cases and the logout spy sits on a shared client, so both are put
// back or they would leak into the next case.
afterEach(() => {
  setCurrentLocale('en');
  jest.restoreAllMocks();
});

describe('getFontStyle', () => {
  const korean = { fontSize: 16, fontFamily: family('NanumSquareRegular') };
  const english = { fontSize: 16, fontFamily: family('RubikRegular') };

  // A non-empty text decides by its script and the language is ignored: 'Seoul' is English even
  // under 'ko'. City titles also shrink with length: 'Los Angeles' has 11 characters and gets 35,
  // 'Frankfurt am Main' has 17 and gets 25, 'San Francisco Bay Area' has 22 and gets 21.
  it.each<[AppLanguage, string, string | null | undefined, FontStyle | null]>([
    ['en', STYLES.CAPTION, '서울', korean],
    ['en', STYLES.CAPTION, 'ㅋㅋ ㅎㅎ', korean],
    ['en', STYLES.CAPTION, 'Seoul', english],
    // A comma is Korean punctuation only, so the text is neither script.
    ['en', STYLES.CAPTION, 'Seoul, Korea', { fontSize: 16 }],
    ['en', STYLES.CAPTION, 'a/b', { fontSize: 16 }],
    ['en', STYLES.CAPTION, '서울 Seoul', { fontSize: 16 }],
    // Digits and signs are both; Korean wins.
    ['en', STYLES.CAPTION, '10:30 (2)', korean],
    ['ko', STYLES.CAPTION, undefined, korean],
    ['ko', STYLES.CAPTION, 'Seoul', english],
    ['en', STYLES.CAPTION, '', english],
    ['ko', STYLES.CAPTION, null, korean],
    ['en', STYLES.LABEL_EXTRA_BOLD, 'Café', { fontWeight: '800' }],
    ['en', STYLES.DESCRIPTION, 'Café', null],
    ['ko', STYLES.DESCRIPTION, 'Paris', { fontFamily: family('NanumSquareRegular') }],
    [
      'en',
      STYLES.TRIP_LABEL,
      '부산',
      { fontSize: 16, fontFamily: family('NanumSquareExtraBold'), color: '#3f4e3dcb' },
    ],
    [
      'ko',
      STYLES.SETTING_MENU,
      undefined,
      { fontSize: 19, fontFamily: family('NanumSquareRegular') },
    ],
    ['ko', STYLES.APP_TITLE, 'Café', { fontSize: 60, fontFamily: family('PermanentMarker') }],
    [
      'ko',
      STYLES.CITY_NAME,
      '서울',
      { paddingTop: 7, fontSize: 28, fontFamily: family('NanumSquareExtraBold') },
    ],
    [
      'en',
      STYLES.CITY_NAME,
      'Los Angeles',
      { fontSize: 35, fontFamily: family('PermanentMarker') },
    ],
    [
      'en',
      STYLES.CITY_NAME,
      'Frankfurt am Main',
      { fontSize: 25, fontFamily: family('PermanentMarker') },
    ],
    [
      'ko',
      STYLES.CITY_NAME,
      'San Francisco Bay Area',
      { fontSize: 21, fontFamily: family('PermanentMarker') },
    ],
    ['en', 'font/HEADLINE', 'Seoul', null],
  ])('in %s, %s of %p gives %p', (language, key, text, style) => {
    setCurrentLocale(language);
    expect(STYLES.getFontStyle(key, text)).toEqual(style);
  });

  // Only null or undefined on the Latin path logs out. An empty string counts as a name of length
  // 0, and under 'ko' a missing text takes the Korean style before the logout code is reached.
  it.each<[AppLanguage, string | null | undefined, boolean]>([
    ['en', undefined, true],
    ['en', null, true],
    ['en', '', false],
    ['ko', undefined, false],
  ])('in %s, a city title of %p starts a logout: %p', async (language, text, logsOut) => {
    // The style code fetches the client itself, so the spy sees the call only because both get the
    // same object.
    const logout = jest.spyOn(getBackendService(), 'logout').mockResolvedValue(undefined);
    setCurrentLocale(language);
    expect(STYLES.getFontStyle(STYLES.CITY_NAME, text)).not.toBeNull();
    // The backend client is fetched for the logout.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Calls are compared whole: exactly one call with the single argument true, or none.
    expect(logout.mock.calls).toEqual(logsOut ? [[true]] : []);
  });
});
