/*
 * Draws the state of overlayQueue on the web: a notice that lets clicks through, and a modal
 * dialog for the first alert in the queue. Nothing here holds state of its own. A button press
 * goes to overlayQueue.press, which removes the alert and then runs the button's action; the
 * changed state comes back through the host's props, and the next alert, if there is one, takes
 * the dialog's place.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/styles/COLORS';
import type { AlertButton } from './types';
import { overlayQueue, type OverlayState, type PendingAlert } from './overlayQueue';

/**
 * The web alert test expects this as rgb(211, 47, 47): d3 is 211 and 2f is 47.
 */
const DESTRUCTIVE_COLOR = '#d32f2f';
const CANCEL_COLOR = '#616161';

// Not cancelable: Escape and clicks beside the box do nothing, only a button closes it.
const ignoreCloseRequest = () => undefined;

/**
 * Stays visible for as long as it is mounted, so it closes only when its alert leaves the queue.
 * pushAlert has turned empty titles and messages into undefined, and those draw no text element.
 */
function AlertDialogBox({ alert }: { alert: PendingAlert }) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreCloseRequest}>
      <View style={styles.backdrop}>
        <View testID="alertDialog" role="alertdialog" aria-modal style={styles.box}>
          {alert.title ? (
            <Text testID="alertTitle" role="heading" style={styles.title}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? (
            <Text testID="alertMessage" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <DialogButton key={index} alertId={alert.id} button={button} index={index} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Passes the alert's id with the press, so a second click on a dialog already closed finds no such
 * alert and the action doesn't run twice.
 */
function DialogButton(props: { alertId: number; button: AlertButton; index: number }) {
  const { alertId, button, index } = props;
  const textStyle =
    button.style === 'destructive'
      ? styles.destructiveText
      : button.style === 'cancel'
        ? styles.cancelText
        : styles.defaultText;
  return (
    <Pressable
      testID={`alertButton-${index}`}
      role="button"
      onPress={() => overlayQueue.press(alertId, button)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, textStyle]}>{button.text}</Text>
    </Pressable>
  );
}

/** The alert in front and the current notice, as the web draws them. */
export function WebOverlay({ state }: { state: OverlayState }) {
  // Undefined when the queue is empty. The id as key gives each alert a freshly mounted dialog.
  const [alert] = state.alerts;
  return (
    <>
      {state.notice ? (
        <View pointerEvents="none" style={styles.noticeArea}>
          <Text testID="platformNotice" role="status" style={styles.notice}>
            {state.notice.text}
          </Text>
        </View>
      ) : null}
      {alert ? <AlertDialogBox key={alert.id} alert={alert} /> : null}
    </>
  );
}

/**
 * The const assertion keeps the weights as literal types, which the text style type asks for; a
 * plain string would not fit.
 */
const alertStyles = {
  default: { color: COLORS.BUTTON_BACKGROUND_COLOR, fontWeight: 'bold' },
  cancel: { color: CANCEL_COLOR, fontWeight: 'normal' },
  destructive: { color: DESTRUCTIVE_COLOR, fontWeight: 'bold' },
} as const;

/**
 * The button row's right margin of -16 cancels the last button's 16 of padding, so its label ends
 * level with the text above.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: COLORS.WHITE,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: '#424242', marginBottom: 12 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginRight: -16,
  },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 2 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  buttonText: { fontSize: 15, letterSpacing: 0.5 },
  defaultText: alertStyles.default,
  cancelText: alertStyles.cancel,
  destructiveText: alertStyles.destructive,
  noticeArea: {
    position: 'absolute',
    left: 40,
    right: 40,
    bottom: 100,
    alignItems: 'center',
  },
  notice: {
    backgroundColor: '#444',
    color: COLORS.WHITE,
    fontSize: 16,
    textAlign: 'center',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
});
