/*
 * Shows a question over the screen with Yes and No buttons and reports the answer through two
 * callbacks. It holds no state of its own: the modal stays up until the caller passes `visible` as
 * false.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { Button } from './Button';
import { CardSection } from './CardSection';

export interface ConfirmProps {
  /**
   * Drawn inside a Text, so it should be a string or inline text.
   */
  children: ReactNode;
  visible: boolean;
  /**
   * Must also lead the caller to clear `visible`, as pressing Yes does not hide the modal; the
   * same goes for `onDecline`.
   */
  onAccept: () => void;
  onDecline: () => void;
}

// The back button must not close it: only Yes and No do.
const ignoreBack = () => undefined;

/** A yes-or-no question in a modal that the caller closes. */
export function Confirm({ children, visible, onAccept, onDecline }: ConfirmProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <CardSection style={styles.section}>
          <Text style={styles.question}>{children}</Text>
        </CardSection>
        <CardSection>
          <View style={styles.half}>
            <Button title="Yes" onPress={onAccept} testID="confirmYes" />
          </View>
          <View style={styles.half}>
            <Button title="No" onPress={onDecline} testID="confirmNo" />
          </View>
        </CardSection>
      </View>
    </Modal>
  );
}

/**
 * The equal `flex` of the two halves gives Yes and No the same width.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    position: 'relative',
    backgroundColor: STYLES.COLORS.CONFIRM_BACKGROUND_COLOR,
  },
  section: { justifyContent: 'center' },
  question: { flex: 1, fontSize: 18, textAlign: 'center', lineHeight: 40 },
  half: { flex: 1, marginHorizontal: 5 },
});
