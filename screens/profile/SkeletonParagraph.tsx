/*
 * Draws a block of grey bars that fades out and in for as long as it is mounted. One animated
 * opacity on the wrapper drives the bars together, so a single loop serves them however many there
 * are. The caller sets the bar count and the widths.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

export interface SkeletonParagraphProps {
  lines: number;
  /** Widths of the paragraph, its first and its last line. */
  width: DimensionValue;
  firstLineWidth: DimensionValue;
  lastLineWidth: DimensionValue;
  testID?: string;
}

const LINE_HEIGHT = 14;
const LINE_SPACING = 10;

/** Grey fading lines in place of a text that is still loading. */
export function SkeletonParagraph(props: SkeletonParagraphProps) {
  const { lines, width, firstLineWidth, lastLineWidth, testID } = props;
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  // With `lines` at 1 the bar is both first and last, and the last width wins because its style
  // comes later; with 0 no bar is drawn.
  return (
    <Animated.View testID={testID} style={[styles.paragraph, { width, opacity }]}>
      {Array.from({ length: lines }, (_, line) => (
        <View
          key={line}
          style={[
            styles.line,
            line === 0 && { width: firstLineWidth },
            line === lines - 1 && { width: lastLineWidth },
          ]}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  paragraph: { paddingHorizontal: 20, paddingVertical: 12 },
  line: {
    height: LINE_HEIGHT,
    marginBottom: LINE_SPACING,
    borderRadius: 3,
    backgroundColor: '#e6e6e6',
    width: '100%',
  },
});
