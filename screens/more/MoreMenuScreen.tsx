/*
 * Shows the signed-in user's picture and name above a list of rows that open other scenes, or the
 * login prompt for a guest. The user and the front scene's key are read from the store through
 * useGatedStore, with moreMenuRedraws deciding which changes are drawn. Changes that arrive while
 * another scene is in front are therefore held back, and the newest state is drawn when this one
 * returns.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ImagePlaceholder } from '../../components/ImagePlaceholder';
import { LoginRequired } from '../../components/LoginRequired';
import { STYLES } from '../../config/STYLES';
import { SYSTEM } from '../../config/SYSTEM';
import { Actions } from '../../frame/Actions';
import type { SceneKey } from '../../frame/sceneTable';
import { Localization, type TextKey } from '../../lib/Localization';
import type { RootState } from '../../state/rootReducer';
import { selectCurrentUser, type ViewerUser } from '../meetup/selectCurrentUser';
import { useGatedStore } from '../meetup/useGatedStore';
import { MenuRow } from './MenuRow';

/**
 * Has to equal the key the route state reports for this menu; with any other value moreMenuRedraws
 * would refuse every change and the page would keep its first drawing.
 */
const MORE_MENU_SCENE = 'moreMenuList';

/**
 * The key does double duty, as the scene to open and as the end of the row's test id; the rows
 * appear in this order.
 */
const ROWS: readonly { key: SceneKey; title: TextKey }[] = [
  { key: 'pastTrip', title: 'MoreMenu.pastTrip' },
  { key: 'settings', title: 'MoreMenu.settings' },
  { key: 'about', title: 'MoreMenu.about' },
];

interface MoreMenuView {
  sceneKey: string | undefined;
  user: ViewerUser | null;
}

/**
 * Builds a new object on every call, so the identity check in useGatedStore can't tell that
 * nothing changed. moreMenuRedraws compares the members instead, which works because
 * selectCurrentUser returns the same object while the user record stays.
 */
const moreMenuView = (state: RootState): MoreMenuView => ({
  sceneKey: state.routes.scene.sceneKey,
  user: selectCurrentUser(state),
});

/** Changes made while another scene is in front show once the menu has the focus again. */
export const moreMenuRedraws = (shown: MoreMenuView, _previous: MoreMenuView, next: MoreMenuView) =>
  next.sceneKey === MORE_MENU_SCENE &&
  (next.user !== shown.user || next.sceneKey !== shown.sceneKey);

/** The more tab's first page: the own picture and name, and the rows to the tab's pages. */
export function MoreMenuScreen() {
  // Say the user changes their name while 'settings' is in front: next.sceneKey is not
  // 'moreMenuList', so nothing is drawn. On the way back the key matches, and next.user differs
  // from the user still shown, so the new name appears.
  const { user } = useGatedStore(moreMenuView, moreMenuRedraws);
  // Covers both a missing user and an anonymous one; below this line the user has an account,
  // though name and photo may still be absent.
  if (!user || user.isAnonymous) return <LoginRequired />;
  const name = user.displayName ?? '';
  // An empty address counts as no photo, so the built-in avatar becomes the source; the same
  // avatar is the placeholder for a real photo.
  const photo = user.mainPhotoUrl ?? '';
  const avatar = SYSTEM.USER_IMAGES.DEAFULT_MALE;
  return (
    <ScrollView testID="moreMenu" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <ImagePlaceholder
          testID="moreMenuPhoto"
          source={photo ? { uri: photo } : avatar}
          placeholderSource={avatar}
          cached
          resizeMode="cover"
          style={styles.photo}
          imageStyle={styles.photoImage}
          placeholderImageStyle={styles.photoImage}
        />
        <Pressable
          testID="moreMenuViewProfile"
          role="button"
          onPress={() => Actions.open('profile', { user, setHideStatusBar: true })}
          style={({ pressed }) => [styles.nameBlock, pressed && styles.pressed]}
        >
          <Text
            testID="moreMenuName"
            numberOfLines={1}
            style={[STYLES.getFontStyle(STYLES.LABEL_EXTRA_BOLD, name), styles.name]}
          >
            {name}
          </Text>
          <Text style={styles.viewProfile}>{Localization.t('Label.viewProfile')}</Text>
        </Pressable>
      </View>
      <View style={styles.rows}>
        {ROWS.map((row) => (
          <MenuRow
            key={row.key}
            testID={`moreMenuRow-${row.key}`}
            title={Localization.t(row.title)}
            onPress={() => Actions.open(row.key)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Side of the square photo; half of it, 80, as the corner radius makes a circle, so size and
 * radius have to change together.
 */
const PHOTO = 160;

const styles = StyleSheet.create({
  // Over the scene, not in its flow: the page scrolls inside the window.
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: STYLES.COLORS.SCENE_SETTINGS_BACKGROUND_COLOR,
  },
  content: { paddingBottom: 30 },
  header: { alignItems: 'center', paddingTop: 50, paddingBottom: 24, backgroundColor: '#fff' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden' },
  photoImage: { borderRadius: PHOTO / 2 },
  nameBlock: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 14, paddingBottom: 4 },
  pressed: { opacity: 0.6 },
  name: { fontSize: 28, color: '#414141' },
  viewProfile: { marginTop: 4, fontSize: 14, color: STYLES.COLORS.BUTTON_BACKGROUND_COLOR },
  rows: { marginTop: 20 },
});
