import { statusBar } from '../../platform/statusBar';

/** Bar heights and safe-area paddings shared by the screens, in layout units. */
export const LAYOUT = {
  IS_IPHONE_X: false,
  EXTRA_BOTTOM_HEIGHT: 0,
  EXTRA_TOP_PADDING: 0,
  EXTRA_SEARCH_TOP_PADDING: 0,
  SAFE_HEIGHT: 0,
  NAVBAR_ORIGIN_HEIGHT: 55,
  NAVBAR_HEIGHT: 55,
  NAVBAR_TOP_PADDING: 0,
  SAFE_NAVBAR_BUTTON_TOP: 0,
  TABBAR_HEIGHT: 50,
  TABBAR_PADDING_BOTTOM: 0,
  APPBAR_HEIGHT: 54,
  STATUSBAR_HEIGHT: statusBar.height,
} as const;
