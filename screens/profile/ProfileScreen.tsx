/*
 * Shows one user's profile in a page that slides in from the right and loads its data once it has
 * arrived. One animated offset drives the opening, the edge swipe and the closing. The user passed
 * in the props, or the viewer's own record, gives a name at once, while the store's profile brings
 * the rest and skeletons hold its place until then. On unmounting the stored profile is cleared.
 * Depending on whether the profile is the viewer's own, the name row offers the editor or a sheet
 * for reporting.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  LayoutAnimation,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  UIManager,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSelector } from 'react-redux';
import { Entypo, FontAwesome, MaterialCommunityIcons } from '../../components/iconFamilies';
import { ImagePlaceholder } from '../../components/ImagePlaceholder';
import { Swiper } from '../../components/Swiper';
import { useEdgeSwipeToClose } from '../../components/useEdgeSwipeToClose';
import { useStoredErrorAlert } from '../../components/useStoredErrorAlert';
import { STYLES } from '../../config/STYLES';
import { SYSTEM } from '../../config/SYSTEM';
import { Actions } from '../../frame/Actions';
import { Localization } from '../../lib/Localization';
import { useActionSheet } from '../../platform/actionSheet';
import { statusBar } from '../../platform/statusBar';
import { ProfileSelectors } from '../../state/selectors/ProfileSelectors';
import { selectCurrentUser, type ViewerUser } from '../meetup/selectCurrentUser';
import { ProfileBasicInfo, ProfileDetailsInfo } from './parts';
import { nameWithAge } from './profileTexts';
import { SkeletonParagraph } from './SkeletonParagraph';
import { useProfileActions } from './useProfileActions';

/**
 * Used for the slide in both directions.
 */
const SLIDE_MS = 300;
const ALERT_DELAY_MS = 300;

// Android needs layout animations switched on before the first one is configured, so this runs
// when the module loads. The optional call covers a `UIManager` without that method.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/**
 * How content moves when the loaded profile takes its place: views that appear or go fade by
 * opacity, and those that stay spring to their new position.
 */
const ARRIVAL = {
  duration: 700,
  create: { type: LayoutAnimation.Types.spring, property: 'opacity', springDamping: 0.4 },
  update: { type: LayoutAnimation.Types.spring, springDamping: 0.4 },
  delete: { type: LayoutAnimation.Types.spring, property: 'opacity', springDamping: 0.4 },
} as const;

/**
 * Both fields are optional because the user comes from untyped scene props; readers fall back to
 * ''.
 */
interface ShownUser {
  uid?: string;
  displayName?: string;
}

/** One user's profile; one's own offers the editor, another's the report sheet. */
export function ProfileScreen(props: Record<string, unknown>) {
  // The scene hands over its props as unknown values. The flag and the room id are checked here
  // and fall back to false and undefined, while the user is cast without a check of its shape.
  const user = (props.user ?? null) as ShownUser | null;
  const setHideStatusBar = props.setHideStatusBar === true;
  const currentRoomId = typeof props.currentRoomId === 'string' ? props.currentRoomId : undefined;
  const actions = useProfileActions();
  const showSheet = useActionSheet();
  const { width } = useWindowDimensions();
  const { isLoading, error } = useSelector(ProfileSelectors.getCommunication);
  const profile = useSelector(ProfileSelectors.selectProfile);
  const photos = useSelector(ProfileSelectors.selectImageUrls);
  const currentUser = useSelector(selectCurrentUser) ?? ({} as ViewerUser);
  const isMine = ProfileSelectors.isMyProfile(currentUser, user);
  // For one's own profile the viewer's record is used in place of the passed user. With neither,
  // the empty object leads to '' for the id and the name.
  const shown: ShownUser = isMine ? currentUser : (user ?? {});
  // Starts one window width to the right, so the page is off screen at its first paint and slides
  // in to 0. The initializer keeps one value for the screen's life, which the running animations
  // rely on.
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').width));
  const [isFirstLoad, setFirstLoad] = useState(true);
  const [arrives, setArrives] = useState(true);
  // Closes once, however often asked: by the back button, the edge swipe or the error alert.
  const [close] = useState(() => {
    // The flag sits in a closure and not in state, so a second call in the same frame already sees
    // it, before any render. Without it two quick presses would pop two scenes.
    let closing = false;
    return () => {
      if (closing) return;
      closing = true;
      // The scene is popped in the callback of the animation, so the page has left the window
      // before it is removed.
      Animated.timing(offset, {
        toValue: Dimensions.get('window').width,
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start(() => Actions.pop());
    };
  });

  useEffect(() => {
    if (setHideStatusBar) statusBar.setHiddenUnderSheet(true);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => {
        // The load begins when the slide has ended. `isLoading` can still be false until then, so
        // `isFirstLoad` is what keeps the skeletons up during the slide.
        actions.getProfile(shown.uid ?? '');
        setFirstLoad(false);
      },
    );
    // Undoes the status bar change only when this opening made it, and clears the stored profile
    // so that the next opened profile does not begin with this user's data.
    return () => {
      if (setHideStatusBar) statusBar.setHiddenUnderSheet(false);
      actions.clearProfile();
    };
    // Once per opening: the shown user is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStoredErrorAlert(
    error,
    () => {
      // Leaves with a plain pop, without the slide, and then removes the error from the store.
      Actions.pop();
      actions.clearError();
    },
    { delayMs: ALERT_DELAY_MS },
  );

  // The details and the edit or report button wait for all three: the slide is over, no load is
  // running and no error is stored.
  const isReady = !isFirstLoad && !isLoading && !error;
  // `configureNext` applies to the next layout change, so it is called while rendering, ahead of
  // the commit that brings the profile in. An age above 0 is taken as the sign that there is a
  // profile: at 0 nothing is configured, at 31 the change springs in.
  if (arrives && profile.age > 0) LayoutAnimation.configureNext(ARRIVAL);

  // The swipe moves the same offset as the opening slide and shares `close`, so a swipe and a
  // press on the back button cannot both pop the scene. It also decides when the page may scroll.
  const swipe = useEdgeSwipeToClose(offset, close);

  const openSheet = () => {
    // An anonymous viewer gets no sheet, though the button is still drawn for them.
    if (currentUser.isAnonymous) return;
    showSheet(
      {
        options: [Localization.t('Button.cancel'), Localization.t('Button.reportUser')],
        cancelButtonIndex: 0,
        destructiveButtonIndex: 1,
      },
      (index) => {
        // The indexes follow the order of `options`: 0 is cancel and 1 is report. Adding an option
        // before the second one would need this check and `destructiveButtonIndex` to move with
        // it.
        if (index !== 1) return;
        // The report scene gets both sides, the shown user and the viewer, along with the loaded
        // profile and the room, which is undefined when the props named none.
        Actions.open('report', {
          mode: 'user',
          name: shown.displayName ?? '',
          user: shown,
          fromUser: currentUser,
          profile,
          currentRoomId,
        });
      },
    );
  };

  // `||` is used for the loaded name because an unloaded profile may hold '' and not null. The
  // name from the props then stands in, so the title is there before the load ends. The returned
  // font size goes with the text and is applied after the other styles, which lets it win.
  const name = nameWithAge(profile.displayName || (shown.displayName ?? ''), profile.age);
  // Serves as the placeholder under each photo, and as the picture itself for a photo whose
  // address is empty.
  const avatar = SYSTEM.USER_IMAGES.DEAFULT_MALE;

  return (
    <Animated.View
      testID="profile"
      style={[styles.screen, { transform: [{ translateX: offset }] }]}
    >
      <ScrollView testID="profileScroll" scrollEnabled={swipe.scrollEnabled} bounces>
        <Swiper height={width}>
          {photos.map((uri, index) => (
            <ImagePlaceholder
              key={`${index}-${uri}`}
              testID={`profilePhoto-${index}`}
              source={uri ? { uri } : avatar}
              placeholderSource={avatar}
              resizeMode="cover"
              loadingSpinner={uri ? 'large' : undefined}
              style={{ width, height: width }}
            />
          ))}
        </Swiper>
        <View testID="profileSwipeArea" {...swipe.panHandlers}>
          <View style={styles.nameRow}>
            <Text
              testID="profileName"
              style={[
                STYLES.getFontStyle(STYLES.LABEL_EXTRA_BOLD, shown.displayName ?? ''),
                styles.name,
                { fontSize: name.fontSize },
              ]}
            >
              {name.text}
            </Text>
            {isReady && isMine ? (
              <Pressable
                testID="profileEdit"
                role="button"
                aria-label={Localization.t('Label.editProfile')}
                onPress={() => {
                  // Turns the arrival animation off before the editor opens, as edits made there
                  // change this profile while it lies beneath and would otherwise spring on each
                  // change.
                  setArrives(false);
                  Actions.open('editProfile');
                }}
                style={styles.editButton}
              >
                <FontAwesome name="pencil" size={22} color="#fff" />
              </Pressable>
            ) : null}
            {isReady && !isMine ? (
              <Pressable
                testID="profileMore"
                role="button"
                aria-label={Localization.t('Button.reportUser')}
                onPress={openSheet}
                style={styles.moreButton}
              >
                <Entypo name="dots-three-vertical" size={20} color="#616161" />
              </Pressable>
            ) : null}
          </View>
          {isReady ? (
            <ProfileDetailsInfo profile={profile} />
          ) : (
            <SkeletonParagraph
              testID="profileDetailsSkeleton"
              lines={6}
              width="70%"
              firstLineWidth="30%"
              lastLineWidth="60%"
            />
          )}
          {isReady ? (
            <ProfileBasicInfo profile={profile} />
          ) : (
            <SkeletonParagraph lines={8} width="80%" firstLineWidth="50%" lastLineWidth="30%" />
          )}
        </View>
      </ScrollView>
      <Pressable
        testID="profileClose"
        role="button"
        aria-label="Back"
        onPress={close}
        style={styles.back}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color="#fff" />
      </Pressable>
    </Animated.View>
  );
}

/**
 * `back` is placed absolutely and drawn after the scroll view, so it stays put over the photos
 * while the page scrolls. Its top adds 14 to the status bar height: 24 gives 38, and a missing
 * height counts as 0 and gives 14.
 */
const styles = StyleSheet.create({
  // Over the scene, not in its flow: a long page scrolls inside the window.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 6,
    minHeight: 70,
  },
  name: { flex: 1, color: '#414141' },
  editButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  moreButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    top: (STYLES.STATUSBAR_HEIGHT ?? 0) + 14,
    left: 14,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
