/*
 * Draws a dimmed layer with a spinner and a caption while visible is true, and nothing otherwise;
 * it holds no state, so the parent alone decides when it goes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../components/Spinner';

/** A veil over the whole screen with a spinner and what is happening. */
export function LoadingOverlay({ visible, text }: { visible: boolean; text: string }) {
  if (!visible) return null;
  return (
    <View testID="loadingOverlay" style={styles.veil}>
      <View style={styles.box}>
        <Spinner size="large" color="#fff" />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * absoluteFill stretches the veil over its parent, not the window, so the overlay belongs directly
 * in a screen's root view, after the content it covers.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  box: {
    alignItems: 'center',
    paddingHorizontal: 28,
    paddingVertical: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  text: { color: '#fff', fontSize: 15, marginTop: 10 },
});
