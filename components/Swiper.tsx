/*
 * Lays its children side by side in a paging scroll view and marks the current one among a row of
 * dots. The scroll position is the source of truth: scroll events set the index, and the index
 * only decides which dot is bright.
 */
import { Children, useState, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface SwiperProps {
  /** The pages, each one window wide. */
  children: ReactNode;
  height?: number;
}

const START_HEIGHT = Dimensions.get('window').height;

/** A horizontal pager with one dot per page. */
export function Swiper({ children, height = START_HEIGHT }: SwiperProps) {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  // Gives 0 for no children and 1 for a single one, and in both cases the dots are left out.
  const total = Children.count(children);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the bright dot halfway between pages: at width 360, offset 170 gives 0.47,
    // page 0, and offset 190 gives 0.53, page 1. The guard keeps a width of 0 from turning the
    // index into NaN or Infinity.
    if (width > 0) setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  return (
    <View>
      <ScrollView
        testID="swiperPages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        contentContainerStyle={{ height }}
      >
        {children}
      </ScrollView>
      {total > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {Array.from({ length: total }, (_, page) => (
            <View
              key={page}
              testID={page === index ? 'swiperDotActive' : 'swiperDot'}
              style={[styles.dot, page !== index && styles.dimDot]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 25,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 13,
    height: 13,
    borderRadius: 6.5,
    marginHorizontal: 7,
    backgroundColor: '#fff',
  },
  dimDot: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
});
