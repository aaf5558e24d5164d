/*
 * Draws a centred title, a message and a retry button, with a close button below them only when
 * onClose is given. It keeps no state and fetches nothing itself: presses go straight to the
 * caller's handlers, and LoadFailureBoundary passes its own retry as onRetry. The caller also has
 * to take this view away once the piece is there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { Localization } from '../lib/Localization';

export interface LoadRetryProps {
  /**
   * Called on each press; nothing here disables the button while a fetch is under way.
   */
  onRetry: () => void;
  /** For a piece that covers the app (a modal screen): a way out besides waiting. */
  onClose?: () => void;
}

/** In place of a piece whose code could not be fetched: what happened, retry, maybe close. */
export function LoadRetry({ onRetry, onClose }: LoadRetryProps) {
  // The texts are looked up at every drawing, so they are not fixed when the module loads.
  return (
    <View testID="loadRetry" style={styles.area}>
      <Text style={styles.title}>{Localization.t('LoadFailure.title')}</Text>
      <Text style={styles.message}>{Localization.t('LoadFailure.message')}</Text>
      <Pressable
        testID="loadRetryButton"
        role="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{Localization.t('LoadFailure.retry')}</Text>
      </Pressable>
      {onClose ? (
        <Pressable
          testID="loadRetryClose"
          role="button"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>{Localization.t('LoadFailure.close')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The colours are read from STYLES once, when this module loads; a later change there would not
 * reach these styles. The area's flex of 1 makes it fill the place of the missing piece.
 */
const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: STYLES.COLORS.SCENE_BACKGROUND_COLOR,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: '#818181', textAlign: 'center' },
  retry: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 4,
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
  },
  retryText: { fontSize: 15, fontWeight: 'bold', color: STYLES.COLORS.WHITE },
  close: { marginTop: 12, paddingVertical: 8, paddingHorizontal: 20 },
  closeText: { fontSize: 15, color: '#818181' },
  pressed: { opacity: 0.6 },
});
