export { WebDateTimePicker as DateTimePickerModal } from './WebDateTimePicker';
export type { DateTimePickerMode, DateTimePickerProps } from './types';
