/*
 * Draws the browser's date or time input in a modal dialog and keeps its content as a string. Each
 * render parses that string with fromInputValue, and the result, a date or null, decides whether
 * the button or the Enter key can confirm. Confirming sends it through pickedDate, which puts it
 * into the given date and applies the bounds, and then to onConfirm.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/styles/COLORS';
import { fromInputValue, toInputValue } from './inputValues';
import { pickedDate } from './pickedDate';
import type { DateTimePickerComponent, DateTimePickerProps } from './types';

const inputStyle = {
  fontSize: 18,
  padding: 10,
  border: '1px solid #ccc',
  borderRadius: 4,
  width: '100%',
  boxSizing: 'border-box',
} as const;

function PickerDialog(props: DateTimePickerProps) {
  const { mode = 'date', date, minimumDate, maximumDate, onConfirm, onCancel } = props;
  // The state is the input's own text and not a Date, since the input can be empty while the user
  // edits. It is filled once per opening: 26 December 2026, 18:30 starts as 2026-12-26 in date
  // mode and as 18:30 in time mode.
  const [value, setValue] = useState(() => toInputValue(date, mode));
  // Null for an empty value or a day that does not exist, such as 2027-02-30.
  const picked = fromInputValue(value, mode, date);
  // Time bounds only hold within the bound's own day, which the browser cannot know.
  const bounds =
    mode === 'date'
      ? {
          min: minimumDate && toInputValue(minimumDate, 'date'),
          max: maximumDate && toInputValue(maximumDate, 'date'),
        }
      : {};
  // The Enter key calls this even while the button is disabled, so the null check is needed here
  // too. A typed day outside min and max also gets this far, and pickedDate moves it to the bound.
  const confirm = () => {
    if (picked) onConfirm(pickedDate(date, mode, picked, minimumDate, maximumDate));
  };
  return (
    <View style={styles.backdrop}>
      <View testID="dateTimePicker" role="dialog" aria-modal style={styles.box}>
        <input
          data-testid="dateTimePickerInput"
          type={mode}
          value={value}
          {...bounds}
          autoFocus
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && confirm()}
          style={inputStyle}
        />
        <View style={styles.buttons}>
          <Pressable
            testID="dateTimePickerCancel"
            role="button"
            onPress={onCancel}
            style={styles.button}
          >
            <Text style={styles.cancel}>{props.cancelText}</Text>
          </Pressable>
          <Pressable
            testID="dateTimePickerConfirm"
            role="button"
            disabled={!picked}
            onPress={confirm}
            style={styles.button}
          >
            <Text style={[styles.confirm, !picked && styles.disabled]}>{props.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The browser's own date or time input in a dialog with the phones' properties. */
export const WebDateTimePicker: DateTimePickerComponent = (props) => {
  // Returning null unmounts the dialog and drops its text, so the next opening starts from date
  // again.
  if (!props.isVisible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={props.onCancel}>
      <PickerDialog {...props} />
    </Modal>
  );
};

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
    padding: 20,
    paddingBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -12 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  cancel: { fontSize: 15, color: '#616161' },
  confirm: { fontSize: 15, fontWeight: 'bold', color: COLORS.BUTTON_BACKGROUND_COLOR },
  disabled: { opacity: 0.4 },
});
