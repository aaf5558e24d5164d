/*
 * Keeps the wheel's choice as a draft until the user confirms it. The draft lives in local state,
 * feeds the wheel and is changed by it, and is replaced by the given value whenever the visibility
 * or that value changes. Confirm and cancel only call the opener, which owns the visibility
 * through `isVisible`.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../../config/STYLES';
import { OptionWheel, type OptionWheelProps, type WheelOption } from './OptionWheel';

/**
 * What an opener may set on the wheel directly. The selected value and its change handler are left
 * out because the draft supplies them; `options` is declared again below.
 */
type WheelPassThrough = Omit<OptionWheelProps, 'options' | 'selectedValue' | 'onValueChange'>;

export interface PickerModalProps extends WheelPassThrough {
  isVisible?: boolean;
  options: readonly WheelOption[];
  /** The value to preselect. */
  value?: string;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  /**
   * Receives the draft; the sheet stays up until the opener turns `isVisible` off.
   */
  onConfirm: (value: string) => void;
  onCancel: () => void;
}

/**
 * Stands in for an omitted `value`. If no option carries this text, the wheel rests at the top
 * with nothing highlighted.
 */
const DEFAULT_VALUE = 'Not Specified';

/** A bottom sheet with a wheel of options, a confirm and a cancel button. */
export function PickerModal(props: PickerModalProps) {
  const {
    isVisible = false,
    options,
    value = DEFAULT_VALUE,
    title,
    confirmText = 'Confirm',
    cancelText = 'Cancel',
    onConfirm,
    onCancel,
    ...wheelProps
  } = props;
  // The wheel starts on the given value from the first change of the properties on.
  const [selected, setSelected] = useState('');
  // One text for both properties, so a change of either is noticed: `false|a` to `true|a` is an
  // opening, `true|a` to `true|b` a new value. A draft left behind by a cancel is therefore gone
  // at the next opening.
  const shown = `${String(isVisible)}|${value}`;
  const [seenShown, setSeenShown] = useState(shown);
  // The comparison runs during rendering, so the wheel is not drawn with the old draft first.
  // Recording the new text makes the condition false on the repeated pass.
  if (seenShown !== shown) {
    setSeenShown(shown);
    setSelected(value);
  }

  // The draft is still empty if the sheet was mounted already visible and nothing was picked. The
  // wheel then shows the first option in its band, so that option is confirmed, or an empty text
  // when there are no options.
  const confirm = () => onConfirm(selected === '' ? (options[0]?.value ?? '') : selected);

  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onCancel}>
      <View testID="pickerModal" style={styles.backdrop}>
        <View style={styles.panel}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <OptionWheel
            {...wheelProps}
            options={options}
            selectedValue={selected}
            onValueChange={setSelected}
          />
          <Pressable
            testID="pickerModalConfirm"
            role="button"
            onPress={confirm}
            style={styles.confirm}
          >
            <Text style={styles.confirmText}>{confirmText}</Text>
          </Pressable>
        </View>
        <Pressable
          testID="pickerModalCancel"
          role="button"
          onPress={() => onCancel()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{cancelText}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Shared by the panel and the separate cancel button, so that their corners match.
 */
const RADIUS = 12;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    padding: 10,
    backgroundColor: STYLES.COLORS.BLACK_TRANSPARENT,
  },
  panel: { backgroundColor: '#fff', borderRadius: RADIUS, overflow: 'hidden' },
  title: {
    fontSize: 18,
    textAlign: 'center',
    paddingVertical: 12,
    color: '#555',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: STYLES.COLORS.MODAL_ROW_LINE_COLOR,
  },
  confirm: {
    paddingVertical: 14,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: STYLES.COLORS.MODAL_ROW_LINE_COLOR,
  },
  confirmText: { fontSize: 19, color: '#007aff' },
  cancel: {
    marginTop: 8,
    paddingVertical: 14,
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: RADIUS,
  },
  cancelText: { fontSize: 19, fontWeight: 'bold', color: '#007aff' },
});
