/*
 * Shows the intro's pictures as pages of a horizontal scroll view, with texts that drift against
 * their page. One animated value, scrollX, follows the scroll offset, and each text derives its
 * shift from it, so a swipe moves them without a React render. When a swipe comes to rest, the
 * page index is reported to the parent, which hands it back as initialIndex.
 */
import { useState } from 'react';
import {
  Animated,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SYSTEM, builtInPictureSource } from '../../config/SYSTEM';
import { STYLES } from '../../config/STYLES';
import { Localization, type TextKey } from '../../lib/Localization';

interface Slide {
  picture: number;
  title: TextKey;
  lines: [TextKey, TextKey];
  /** How far the title and the lines drift while the slide moves (parallax). */
  titleLevel: number;
  linesLevel: number;
}

/**
 * The position in this list is the page number that offsets and drift are worked out from. Titles
 * serve as React keys, so they must differ, as must the two lines of one slide.
 */
const SLIDES: readonly Slide[] = [
  {
    picture: SYSTEM.BACKGROUND_IMAGES.INTRO_FIRE,
    title: 'Intro.scene1.title',
    lines: ['Intro.scene1.description1', 'Intro.scene1.description2'],
    titleLevel: 0,
    linesLevel: 20,
  },
  {
    picture: SYSTEM.BACKGROUND_IMAGES.INTRO_HIDDEN,
    title: 'Intro.scene2.title',
    lines: ['Intro.scene2.description1', 'Intro.scene2.description2'],
    titleLevel: 0,
    linesLevel: -10,
  },
  {
    picture: SYSTEM.BACKGROUND_IMAGES.INTRO_FRIENDSHIP,
    title: 'Intro.scene3.title',
    lines: ['Intro.scene3.description1', 'Intro.scene3.description2'],
    titleLevel: -10,
    linesLevel: 20,
  },
];

// A level of 10 moves a text by this many points while its slide moves a whole page.
const DRIFT_PER_LEVEL = 4;

interface IntroSlidesProps {
  /** The slide to show first; kept by the screen so a redraw stays on it. */
  initialIndex: number;
  onIndexChange(index: number): void;
}

/** Three full-screen slides that the person swipes through. */
export function IntroSlides({ initialIndex, onIndexChange }: IntroSlidesProps) {
  const { width } = useWindowDimensions();
  // Created once, already at the first page's offset, so the texts stand undrifted before any
  // scroll event arrives.
  const [scrollX] = useState(() => new Animated.Value(initialIndex * width));
  const [titleFont, lineFont] = [
    STYLES.getFontStyle(STYLES.INTRO_TITLE),
    STYLES.getFontStyle(STYLES.INTRO_DESCRIPTION),
  ];

  // The shift is 0 when the slide is centred and reaches level times 4 one page away. For slide 0
  // with level 20 and a width of 400, an offset of 200 gives -40 and 400 gives -80. A positive
  // level runs ahead of the page, a negative one lags behind it; clamp stops the drift beyond the
  // neighbouring pages.
  const drift = (index: number, level: number) => ({
    transform: [
      {
        translateX: scrollX.interpolate({
          inputRange: [(index - 1) * width, index * width, (index + 1) * width],
          outputRange: [level * DRIFT_PER_LEVEL, 0, -level * DRIFT_PER_LEVEL],
          extrapolate: 'clamp',
        }),
      },
    ],
  });

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs an offset that is not an exact multiple of the width: 801 / 400 gives page
    // 2.
    onIndexChange(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // contentOffset and scrollX must start from the same product, or the texts would sit shifted on
  // the first page shown.
  return (
    <Animated.ScrollView
      testID="introSlides"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: initialIndex * width, y: 0 }}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      })}
      onMomentumScrollEnd={onMomentumScrollEnd}
      style={styles.fill}
    >
      {SLIDES.map((slide, index) => (
        <ImageBackground
          key={slide.title}
          source={builtInPictureSource(slide.picture)}
          resizeMode="cover"
          style={[styles.slide, { width }]}
        >
          <View style={styles.shade}>
            <Animated.Text
              style={[styles.title, titleFont, drift(index, slide.titleLevel)]}
              accessibilityRole="header"
            >
              {Localization.t(slide.title)}
            </Animated.Text>
            <Animated.View style={drift(index, slide.linesLevel)}>
              {slide.lines.map((line) => (
                <Text key={line} style={[styles.line, lineFont]}>
                  {Localization.t(line)}
                </Text>
              ))}
            </Animated.View>
          </View>
        </ImageBackground>
      ))}
    </Animated.ScrollView>
  );
}

/**
 * The bottom padding lifts the centred text by half its size, 90 points, as the screen lays its
 * buttons over the lower part.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  slide: { flex: 1 },
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: 180,
  },
  title: { color: STYLES.COLORS.WHITE, textAlign: 'center', marginBottom: 16 },
  line: { color: STYLES.COLORS.WHITE, textAlign: 'center', lineHeight: 24 },
});
