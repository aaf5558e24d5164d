import { Animated, StyleSheet, Text, type ViewStyle } from 'react-native';

interface FadingNoticeBoxProps {
  testID: string;
  message: string;
  /** The fade of `useFadingNotice`. */
  opacity: Animated.Value;
  /** Where on the screen the box stands. */
  place: Pick<ViewStyle, 'top' | 'bottom' | 'left' | 'right' | 'width'>;
}

/** The dark rounded box of a fading notice, over the screen and passing touches through. */
export function FadingNoticeBox({ testID, message, opacity, place }: FadingNoticeBoxProps) {
  return (
    <Animated.View testID={testID} pointerEvents="none" style={[styles.box, place, { opacity }]}>
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#444',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
