/*
 * Shows the system dialog while isVisible is true and turns its answer into a call: a set date
 * goes through pickedDate to onConfirm, anything else to onCancel.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import type { DateTimePickerComponent } from './types';
import { pickedDate } from './pickedDate';

// Android's picker is a system dialog that opens when the element mounts and closes by itself.
export const AndroidDateTimePicker: DateTimePickerComponent = (props) => {
  const { isVisible, mode = 'date', date, minimumDate, maximumDate, onConfirm, onCancel } = props;
  if (!isVisible) return null;
  const onChange = (event: DateTimePickerEvent, picked?: Date) => {
    // The type is checked as well as the date, so a dismissal that carries a date still cancels.
    if (event.type === 'set' && picked) {
      onConfirm(pickedDate(date, mode, picked, minimumDate, maximumDate));
    } else {
      onCancel();
    }
  };
  return (
    <DateTimePicker
      value={date}
      mode={mode}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={onChange}
    />
  );
};
