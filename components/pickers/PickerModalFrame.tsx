import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { STYLES } from '../../config/STYLES';
import { ModalNavBar } from '../ModalNavBar';

export interface PickerModalFrameProps {
  /** The opener's flag: nothing is drawn while it is false. */
  visible: boolean;
  /** The close button; also the platform's back request unless `onBackRequest` is given. */
  onClose: () => void;
  onBackRequest?: () => void;
  title?: string;
  right?: string;
  onRightPress?: () => void;
  rightDisabled?: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * The full-screen sheet of the pickers: it slides in from below with a modal bar on top. It
 * never closes by itself; the close button and the back request go to the opener, which owns
 * the visibility. Its content is dropped while hidden, so every opening starts afresh.
 */
export function PickerModalFrame(props: PickerModalFrameProps) {
  const { visible, onClose, onBackRequest, title, right, onRightPress, rightDisabled } = props;
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onBackRequest ?? onClose}>
      <View testID={props.testID} style={styles.fill}>
        <ModalNavBar
          left="close"
          onLeftPress={onClose}
          title={title}
          right={right}
          onRightPress={onRightPress}
          disabled={rightDisabled}
        />
        <View style={styles.fill}>{props.children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: STYLES.COLORS.MODAL_BACKGROUNG_COLOR },
});
