import { COLORS } from './styles/COLORS';
import { FONT_STYLE_KEYS } from './styles/fontStyleKeys';
import { getFontStyle } from './styles/getFontStyle';
import { LAYOUT } from './styles/layout';
import { EN_PATTERN, KR_PATTERN } from './styles/scriptPatterns';

/** The look shared by all screens: layout constants, font styles, script patterns and colours. */
export const STYLES = {
  ...LAYOUT,
  ...FONT_STYLE_KEYS,
  KR_PATTERN,
  EN_PATTERN,
  COLORS,
  getFontStyle,
};

export type { FontStyleKey } from './styles/fontStyleKeys';
export type { FontStyle } from './styles/getFontStyle';
