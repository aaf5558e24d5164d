import type { StackNavigationOptions } from '@react-navigation/stack';
import { STYLES } from '../config/STYLES';
import { Localization } from '../lib/Localization';
import { SCENE_TITLES, type SceneKey } from './sceneTable';

const NAVBAR_HEIGHT = 55;

const { fontSize, fontFamily } = STYLES.getFontStyle(STYLES.NAVBAR_TITLE) ?? {};

/** The navigation bar: 55 high on the theme colour, no bottom border, a white back icon. */
export const NAV_BAR: StackNavigationOptions = {
  headerStyle: {
    height: NAVBAR_HEIGHT,
    backgroundColor: STYLES.COLORS.NAVBAR_BACKGROUND_COLOR,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  headerTintColor: STYLES.COLORS.NAVBAR_BUTTON_COLOR,
  headerTitleAlign: 'center',
  headerBackTitle: '',
  headerTitleStyle: { color: STYLES.COLORS.NAVBAR_TITLE_COLOR, fontSize, fontFamily },
};

/** A scene's options: its title looked up now, in the app language of this moment. */
export function sceneOptions(key: SceneKey, headerShown: boolean): StackNavigationOptions {
  const title = SCENE_TITLES[key];
  return {
    ...NAV_BAR,
    headerShown,
    title: title ? Localization.t(title) : '',
  };
}
