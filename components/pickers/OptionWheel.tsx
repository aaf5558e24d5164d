/*
 * Draws a fixed-height scrolling column with a marked middle band and reports an option when it is
 * tapped or when scrolling comes to rest on it. The value belongs to the parent: the wheel reports
 * through `onValueChange` and jumps into place when the changed `selectedValue` comes back. Scroll
 * events arrive in a stream, so each one restarts a single shared timer, and the last position
 * decides.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { STYLES } from '../../config/STYLES';

export interface WheelOption {
  label: string;
  value: string;
}

export interface OptionWheelProps {
  options: readonly WheelOption[];
  /** The value in the middle band; none of the options when it matches none. */
  selectedValue: string;
  /**
   * A tap reports even the option that is already selected, while a scroll reports only a
   * different one.
   */
  onValueChange: (value: string) => void;
  itemStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const ITEM_HEIGHT = 40;
const VISIBLE = 5;
/**
 * Works out as (5 - 1) / 2 * 40 = 80, the two items above the band. It serves both as the band's
 * top and as the content's padding, so the first and last options can reach the middle and a
 * scroll offset of index * 40 centres that index. `VISIBLE` has to be odd for a whole item to sit
 * in the band.
 */
const PAD = ((VISIBLE - 1) / 2) * ITEM_HEIGHT;
// A scroll that has been still this long has come to rest.
const SETTLE_MS = 120;

/** A wheel of options: the item that comes to rest in the middle band, or a tapped one, is chosen. */
export function OptionWheel({
  options,
  selectedValue,
  onValueChange,
  itemStyle,
  testID,
}: OptionWheelProps) {
  const scroller = useRef<ScrollView>(null);
  // The one pending rest timer, held in a ref because replacing it needs no redraw.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selectedIndex = options.findIndex((option) => option.value === selectedValue);

  useEffect(() => {
    // A value that matches no option has index -1, which is raised to 0 so the wheel rests at the
    // top. The effect runs on mounting and when the index changes, not on each render.
    scroller.current?.scrollTo({ y: Math.max(selectedIndex, 0) * ITEM_HEIGHT, animated: false });
  }, [selectedIndex]);

  useEffect(
    () => () => {
      // Without this, a timer still pending at unmounting would report a value to the parent
      // afterwards.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest item and keeps overscroll inside the list: 95 / 40 = 2.375 gives
      // index 2, and an offset of -10 gives 0. With no options the index becomes -1 and the lookup
      // yields undefined, which the next check catches.
      const index = Math.min(Math.max(Math.round(offset / ITEM_HEIGHT), 0), options.length - 1);
      const option = options[index];
      // The jump made by the effect above also causes scroll events; when it ends on the selected
      // option, this comparison keeps it from being reported back.
      if (option && option.value !== selectedValue) onValueChange(option.value);
    }, SETTLE_MS);
  };

  return (
    <View testID={testID} style={styles.wheel}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
      >
        {options.map((option) => (
          <Pressable
            key={option.value}
            testID={`wheelOption-${option.value}`}
            role="button"
            onPress={() => onValueChange(option.value)}
            style={styles.item}
          >
            <Text
              style={[
                styles.label,
                option.value === selectedValue && styles.selectedLabel,
                itemStyle,
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: ITEM_HEIGHT * VISIBLE },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: STYLES.COLORS.MODAL_ROW_LINE_COLOR,
  },
  content: { paddingVertical: PAD },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, color: '#999' },
  selectedLabel: { color: '#222', fontSize: 20 },
});
