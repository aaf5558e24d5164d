import { fontFamilyOf } from '../../platform/fonts';
import { nativeConfig } from '../../platform/nativeConfig';

const FAMILIES: Readonly<Record<string, string>> = {
  NotoSansRegular: 'NotoSans',
  NotoSansBold: 'NotoSans-Bold',
  FredokaOneRegular: 'FredokaOne-Regular',
  RubikRegular: 'Rubik-Regular',
  // The same file is registered under different names by the two phone platforms.
  LuckiestGuy: nativeConfig.platform === 'ios' ? 'LuckiestGuy-Regular' : 'LuckiestGuy',
  RalewayItalic: 'Raleway-Italic',
  NanumSquareBold: 'NanumSquareB',
  NanumSquareExtraBold: 'NanumSquareEB',
  NanumSquareRegular: 'NanumSquareR',
  PermanentMarker: 'PermanentMarker',
};

/** The style of a logical font name; an unknown name is taken as the family itself. */
export function getFont(name: string): { fontFamily: string } {
  return { fontFamily: fontFamilyOf(FAMILIES[name] ?? name) };
}
