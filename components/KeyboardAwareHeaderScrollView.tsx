/*
 * Lays a header picture and a navigation bar over a scroll view and drives them both from one
 * animated scroll offset. The content starts below the header through top padding, and the header
 * shrinks as the offset grows. Keyboard events take a second path: they store a scroll to do later
 * and change the height of a spacer under the content, and an effect runs that scroll once the new
 * spacer has been drawn. Parents can scroll the view themselves through the ref handle.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { STYLES } from '../config/STYLES';
import { SYSTEM } from '../config/SYSTEM';
import { Entypo, Feather, Ionicons } from './iconFamilies';
import { ImageLoader } from './ImageLoader';
import { imageSourceOf, type PictureSource } from './pictureSource';

export interface HeaderScrollHandle {
  scrollToPosition(x: number, y: number, animated?: boolean): void;
  scrollToEnd(animated?: boolean): void;
}

export interface KeyboardAwareHeaderScrollViewProps extends Omit<
  ScrollViewProps,
  'style' | 'children'
> {
  /**
   * When absent, no header is drawn and the content gets no top padding; the navigation bar
   * depends on navHeader alone.
   */
  maxImageHeight?: number;
  minImageHeight?: number;
  backgroundSource?: PictureSource;
  thumbnailSource?: PictureSource;
  navHeader?: boolean;
  onNavRightMorePress?: () => void;
  onNavRightSharePress?: () => void;
  onNavLeftPress?: () => void;
  navbarHeight?: number;
  colors?: readonly [string, string];
  title?: ReactNode;
  /**
   * Hides the share and more buttons together, whereas isHideNavRightMore hides only the second.
   */
  isHideNavRight?: boolean;
  isHideNavRightMore?: boolean;
  onSizeChange?: (width: number, height: number) => void;
  keyboardScrollEnable?: boolean;
  scrollableViewStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<HeaderScrollHandle>;
}

const KEYBOARD_SCROLL_DELAY_MS = 30;
const GREY = '#eee';
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/** The extra offset of the keyboard lift: the status bar on Android (and the web). */
function statusOffset(): number {
  const status = STYLES.STATUSBAR_HEIGHT ?? 0;
  // With a status bar of 44, an iPhone X type gives 20 + 44 = 64 and other iOS devices give 0.
  if (Platform.OS === 'ios') return STYLES.IS_IPHONE_X ? 20 + status : 0;
  return status;
}

/** Where the content scrolls to when a keyboard of height `keyboard` comes up. */
export function keyboardScrollTarget(
  contentHeight: number,
  keyboard: number,
  minImageHeight: number,
  windowHeight: number,
  extra = statusOffset(),
): number {
  // Content plus keyboard is the full height once the spacer is in, and taking off the window
  // height gives the offset that shows its end. Content 1200, keyboard 300, extra 0, header 64 and
  // window 800 give 764. Content of 400 gives -36, as there is nothing to scroll.
  return contentHeight + keyboard + extra + minImageHeight - windowHeight;
}

function NavButton(props: { onPress?: () => void; testID: string; children: ReactNode }) {
  return (
    <Pressable
      testID={props.testID}
      role="button"
      onPress={props.onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.navButton, pressed && styles.pressed]}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * A scroll view under a large header picture that collapses as the content scrolls up, with a
 * navigation bar that takes the app colour on the way, and room made for the keyboard.
 */
export function KeyboardAwareHeaderScrollView(props: KeyboardAwareHeaderScrollViewProps) {
  const {
    maxImageHeight,
    minImageHeight = 0,
    backgroundSource,
    thumbnailSource,
    navHeader = false,
    onNavRightMorePress,
    onNavRightSharePress,
    onNavLeftPress,
    navbarHeight = 0,
    colors,
    title,
    isHideNavRight = false,
    isHideNavRightMore = false,
    onSizeChange,
    keyboardScrollEnable = false,
    scrollableViewStyle,
    style,
    children,
    ref,
    ...scrollProps
  } = props;
  // One value is kept for the life of the component, so the scroll event and the interpolations
  // below stay tied to the same offset.
  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollView = useRef<ScrollView>(null);
  const contentHeight = useRef(0);
  const keyboardUp = useRef(false);
  // Mirrors the prop in a ref so that the keyboard listeners read the current setting without
  // being registered again.
  const enabled = useRef(keyboardScrollEnable);
  useEffect(() => {
    enabled.current = keyboardScrollEnable;
  }, [keyboardScrollEnable]);
  const [isLoaded, setLoaded] = useState(false);
  const [isError, setError] = useState(false);
  const [bottomHeight, setBottomHeight] = useState(0);
  const pendingScroll = useRef<(() => void) | null>(null);

  // Both methods animate unless told otherwise, and do nothing while the scroll view is not
  // mounted.
  useImperativeHandle(ref, () => ({
    scrollToPosition: (x, y, animated = true) => scrollView.current?.scrollTo({ x, y, animated }),
    scrollToEnd: (animated = true) => scrollView.current?.scrollToEnd({ animated }),
  }));

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      if (!scrollView.current) return;
      keyboardUp.current = true;
      if (!enabled.current) return;
      const keyboard = event.endCoordinates.height;
      const target = keyboardScrollTarget(
        contentHeight.current,
        keyboard,
        minImageHeight,
        Dimensions.get('window').height,
      );
      // The target uses the content height from before the spacer grows, which is why the keyboard
      // is added separately. The scroll must be stored before setBottomHeight, because the effect
      // that follows the new height looks for it.
      pendingScroll.current = () =>
        scrollView.current?.scrollTo({ x: 0, y: target, animated: true });
      setBottomHeight(keyboard);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      // Acts only after a keyboard was seen to come up, so a stray hide event does not move the
      // content.
      if (!scrollView.current || !keyboardUp.current || !enabled.current) return;
      keyboardUp.current = false;
      // Once the spacer is gone the view goes to the end of the content, not to where it was
      // before the keyboard came.
      pendingScroll.current = () => scrollView.current?.scrollToEnd({ animated: true });
      setBottomHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [minImageHeight]);

  // The scroll that follows a change of the space under the content waits until it is drawn.
  useEffect(() => {
    const scroll = pendingScroll.current;
    if (!scroll) return undefined;
    // Taking the scroll out makes it run once. The first run after mounting finds none and stops,
    // and the cleanup cancels a waiting scroll if the height changes again or the view goes away.
    pendingScroll.current = null;
    const timer = setTimeout(scroll, KEYBOARD_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [bottomHeight]);

  const width = Dimensions.get('window').width;
  const maxHeight = maxImageHeight ?? 0;
  // The scroll distance over which the header shrinks. The floor of 1 keeps the input range rising
  // when both heights are equal or there is no header.
  const collapse = Math.max(maxHeight - minImageHeight, 1);
  // The header loses one pixel for each pixel scrolled, so its lower edge stays on the top of the
  // content until it reaches the minimum. From 250 to 64 the distance is 186; at offset 93 the
  // height is 157 and the dark layer below is at 0.45.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [maxHeight, minImageHeight],
    extrapolate: 'clamp',
  });
  const overlayOpacity = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [0.3, 0.6],
    extrapolate: 'clamp',
  });
  // The title is gone one bar height before the header stops shrinking: with 250, 64 and a bar of
  // 64 that is at 122 instead of 186.
  const titleOpacity = scrollY.interpolate({
    inputRange: [0, Math.max(maxHeight - minImageHeight - navbarHeight, 1)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // The bar reaches its full colour after scrolling by its own height, so a bar of 64 is halfway
  // at 32.
  const navBackground = scrollY.interpolate({
    inputRange: [0, Math.max(navbarHeight, 1)],
    outputRange: ['rgba(0, 0, 0, 0)', STYLES.COLORS.NAVBAR_BACKGROUND_COLOR],
    extrapolate: 'clamp',
  });
  // The picture keeps its full size while the header around it shrinks and clips it, so it is cut
  // off from below and not rescaled.
  const pictureSize = { width, height: maxHeight };
  const background = imageSourceOf(backgroundSource);
  const thumbnail =
    imageSourceOf(thumbnailSource) ?? imageSourceOf(SYSTEM.BACKGROUND_IMAGES.PLACEHOLER_BLUR);

  // Touches pass through the header, so a drag that starts on the picture still scrolls the view
  // under it. The thumbnail lies over the real picture until that has loaded, and stays there
  // after an error.
  const header =
    maxImageHeight === undefined ? null : (
      <Animated.View
        testID="headerPicture"
        pointerEvents="none"
        style={[styles.header, { height: headerHeight }]}
      >
        {background ? (
          <>
            <Image
              source={background}
              style={[styles.picture, pictureSize]}
              resizeMode="cover"
              onLoadStart={() => {
                // Each new load clears both flags, so a changed background shows the thumbnail
                // again.
                setLoaded(false);
                setError(false);
              }}
              onLoad={() => setLoaded(true)}
              onError={() => setError(true)}
            />
            {isLoaded && !isError ? null : (
              <>
                <Image
                  testID="headerThumbnail"
                  source={thumbnail}
                  style={[styles.picture, pictureSize]}
                  resizeMode="cover"
                />
                <ImageLoader size="large" style={styles.loader} />
              </>
            )}
            <Animated.View style={[styles.dark, { opacity: overlayOpacity }]} />
          </>
        ) : (
          <View style={[styles.picture, pictureSize, styles.grey]}>
            <LinearGradient
              testID="headerGradient"
              colors={colors ? [colors[0], colors[1]] : ['#2dc6c1', '#28a1c9']}
              style={StyleSheet.absoluteFill}
            />
          </View>
        )}
        <Animated.View style={[styles.title, { opacity: titleOpacity }]}>{title}</Animated.View>
      </Animated.View>
    );

  // The caller's props are spread first, so those set here win. Its onScroll still runs as the
  // event's listener, but content size changes reach it only through onSizeChange, and a
  // contentContainerStyle is replaced by the padding. The native driver is off because it cannot
  // animate the header's height. The header and bar come after the scroll view in order to be
  // drawn over it.
  return (
    <View style={[styles.fill, style]}>
      <Animated.ScrollView
        {...scrollProps}
        ref={scrollView}
        scrollEventThrottle={scrollProps.scrollEventThrottle ?? 16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: scrollProps.onScroll,
        })}
        onContentSizeChange={(w, h) => {
          // This height includes the top padding and the spacer, not just the children.
          contentHeight.current = h;
          onSizeChange?.(w, h);
        }}
        contentContainerStyle={{ paddingTop: maxHeight }}
      >
        <View style={[styles.content, scrollableViewStyle]}>{children}</View>
        <View style={{ height: bottomHeight }} />
      </Animated.ScrollView>
      {header}
      {navHeader ? (
        <Animated.View
          testID="detailNavBar"
          style={[styles.nav, { height: navbarHeight, backgroundColor: navBackground }]}
        >
          <NavButton testID="navBack" onPress={onNavLeftPress}>
            <Ionicons name="chevron-back" size={28} color="#fff" />
          </NavButton>
          {isHideNavRight ? null : (
            <View style={styles.navRight}>
              <NavButton testID="navShare" onPress={onNavRightSharePress}>
                <Feather name="share" size={24} color="#fff" />
              </NavButton>
              {isHideNavRightMore ? null : (
                <NavButton testID="navMore" onPress={onNavRightMorePress}>
                  <Entypo name="dots-three-vertical" size={19} color="#fff" />
                </NavButton>
              )}
            </View>
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0 },
  grey: { backgroundColor: GREY },
  dark: { ...FILL, backgroundColor: '#000' },
  loader: { position: 'absolute', top: 140, left: 0, right: 0, backgroundColor: 'transparent' },
  title: { ...FILL },
  content: { backgroundColor: '#fff' },
  nav: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  navRight: { flexDirection: 'row', alignItems: 'center' },
  navButton: { paddingHorizontal: 10, paddingVertical: 6 },
  pressed: { opacity: 0.5 },
});
