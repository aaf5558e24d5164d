/*
 * Shows a spinner in a sheet that slides up, and holds the spun value in local state until the
 * confirm button hands it to pickedDate and then onConfirm. The cancel button and the modal's
 * close request both call onCancel and leave that value unused. The sheet is mounted only while
 * isVisible is true, so its state starts again from the date prop at each opening.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/styles/COLORS';
import type { DateTimePickerComponent, DateTimePickerProps } from './types';
import { pickedDate } from './pickedDate';

function PickerSheet(props: DateTimePickerProps) {
  const { mode = 'date', date, minimumDate, maximumDate, onConfirm, onCancel } = props;
  // Only the first render reads date here: a new date prop while the sheet is open does not move
  // the spinner, though confirming uses the current prop as its base.
  const [value, setValue] = useState(date);
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <DateTimePicker
          value={value}
          mode={mode}
          display="spinner"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={(_event, picked) => picked && setValue(picked)}
        />
        <Pressable
          style={styles.button}
          onPress={() => onConfirm(pickedDate(date, mode, value, minimumDate, maximumDate))}
        >
          <Text style={styles.confirm}>{props.confirmText}</Text>
        </Pressable>
      </View>
      <Pressable style={[styles.sheet, styles.button]} onPress={onCancel}>
        <Text style={styles.cancel}>{props.cancelText}</Text>
      </Pressable>
    </View>
  );
}

// iOS draws the picker in place, so it sits in a sheet with its own buttons.
export const IosDateTimePicker: DateTimePickerComponent = (props) => (
  <Modal
    transparent
    visible={props.isVisible}
    animationType="slide"
    onRequestClose={props.onCancel}
  >
    {props.isVisible ? <PickerSheet {...props} /> : null}
  </Modal>
);

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 10,
  },
  sheet: { backgroundColor: COLORS.WHITE, borderRadius: 13, marginBottom: 8, overflow: 'hidden' },
  button: { height: 56, alignItems: 'center', justifyContent: 'center' },
  confirm: { fontSize: 20, color: '#007aff' },
  cancel: { fontSize: 20, fontWeight: '600', color: '#007aff' },
});
