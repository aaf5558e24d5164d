import { getCurrentLocale } from '../../lib/appLanguage';
import { getFont } from '../../lib/system/getFont';
import { FONT_STYLE_KEYS } from './fontStyleKeys';
import { EN_PATTERN, KR_PATTERN, isWrittenIn } from './scriptPatterns';

export interface FontStyle {
  fontSize?: number;
  fontFamily?: string;
  lineHeight?: number;
  paddingTop?: number;
  fontWeight?: 'bold' | '800';
  color?: string;
}

/** The script a style is chosen for; "other" is a text that is neither all Korean nor all English. */
type Script = 'ko' | 'en' | 'other';

type ByScript = Readonly<Record<Script, Readonly<FontStyle> | null>>;

const font = (name: string, style: FontStyle = {}): FontStyle => ({ ...style, ...getFont(name) });
const same = (style: FontStyle): ByScript => ({ ko: style, en: style, other: style });
const byScript = (ko: FontStyle, en: FontStyle, other: FontStyle | null = en): ByScript => ({
  ko,
  en,
  other,
});

const K = FONT_STYLE_KEYS;

const STYLES_BY_KEY: ReadonlyMap<string, ByScript> = new Map([
  [K.APP_TITLE, same(font('PermanentMarker', { fontSize: 60 }))],
  [K.ABOUT_APP_NAME, same(font('LuckiestGuy', { fontSize: 30 }))],
  [
    K.INTRO_TITLE,
    byScript(font('NanumSquareExtraBold', { fontSize: 30 }), font('LuckiestGuy', { fontSize: 28 })),
  ],
  [
    K.INTRO_DESCRIPTION,
    byScript(font('NanumSquareRegular', { fontSize: 17 }), font('RalewayItalic', { fontSize: 16 })),
  ],
  [
    K.NAVBAR_TITLE,
    byScript(font('NanumSquareBold', { fontSize: 21 }), font('NotoSansRegular', { fontSize: 21 })),
  ],
  [
    K.CHATROOM_BUTTON_TITLE,
    byScript(
      font('NanumSquareBold', { fontSize: 16, lineHeight: 21 }),
      font('RubikRegular', { fontSize: 16, lineHeight: 21 }),
    ),
  ],
  [K.CALENDAR_DAY, same(font('RubikRegular', { fontSize: 32 }))],
  [K.TIME, same(font('RubikRegular', { fontSize: 32 }))],
  [K.LABEL, byScript(font('NanumSquareBold'), font('FredokaOneRegular'))],
  [
    K.LABEL_EXTRA_BOLD,
    byScript(font('NanumSquareExtraBold'), font('FredokaOneRegular'), { fontWeight: '800' }),
  ],
  [
    K.CAPTION,
    byScript(font('NanumSquareRegular', { fontSize: 16 }), font('RubikRegular', { fontSize: 16 }), {
      fontSize: 16,
    }),
  ],
  [
    K.CAPTION_BOLD,
    byScript(
      font('NanumSquareExtraBold', { fontSize: 16 }),
      font('RubikRegular', { fontSize: 16, fontWeight: 'bold' }),
      { fontSize: 16, fontWeight: 'bold' },
    ),
  ],
  [
    K.TRIP_LABEL,
    byScript(
      font('NanumSquareExtraBold', { fontSize: 16, color: '#3f4e3dcb' }),
      font('RubikRegular', { fontSize: 16, color: '#384434' }),
      { fontSize: 16 },
    ),
  ],
  [
    K.ATEENDEES_PENDINGS_LABEL,
    byScript(font('NanumSquareRegular', { fontSize: 16 }), font('RubikRegular', { fontSize: 16 }), {
      fontSize: 16,
    }),
  ],
  [K.DESCRIPTION, byScript(font('NanumSquareRegular'), font('NanumSquareRegular'), null)],
  [
    K.DESCRIPTION_BOLD,
    byScript(font('NanumSquareExtraBold'), font('NanumSquareExtraBold'), { fontWeight: 'bold' }),
  ],
  [
    K.SETTING_MENU,
    byScript(font('NanumSquareRegular', { fontSize: 19 }), font('RubikRegular', { fontSize: 18 })),
  ],
]);

const KOREAN_CITY_NAME = font('NanumSquareExtraBold', { paddingTop: 7, fontSize: 28 });

/** Without a text, the app language; with one, the script it is written in. */
function scriptOf(text: string | null | undefined): Script {
  if (!text) return getCurrentLocale();
  if (isWrittenIn(text, KR_PATTERN)) return 'ko';
  if (isWrittenIn(text, EN_PATTERN)) return 'en';
  return 'other';
}

/** A Latin city title, smaller for longer names. */
function latinCityName(text: string | null | undefined): FontStyle {
  if (text == null) {
    // A city title without a city name means the user's stored trips are broken; signing the
    // user out lets a fresh sign-in load them again. The logout reports its own failures.
    // The client is fetched here: the styles load with the start-up, before the backend.
    void import('../../backend/getBackendService')
      .then(({ getBackendService }) => getBackendService().logout(true))
      .catch(() => undefined);
  }
  const length = text?.length ?? 0;
  const fontSize = length > 20 ? 21 : length > 15 ? 25 : 35;
  return font('PermanentMarker', { fontSize });
}

/**
 * The text style of a font-style key, for the script of `text` or, without one, for the app
 * language; null for a key without a style.
 */
export function getFontStyle(key: string, text?: string | null): Readonly<FontStyle> | null {
  const script = scriptOf(text);
  if (key === K.CITY_NAME) return script === 'ko' ? KOREAN_CITY_NAME : latinCityName(text);
  return STYLES_BY_KEY.get(key)?.[script] ?? null;
}
