import type { ComponentType } from 'react';

export type DateTimePickerMode = 'date' | 'time';

/**
 * The system's date or time picker in a modal. It shows while `isVisible` is true; the caller
 * hides it from `onConfirm` or `onCancel`. A chosen date outside `minimumDate` and
 * `maximumDate` is moved to the nearest of the two.
 */
export interface DateTimePickerProps {
  isVisible: boolean;
  /** 'date' (the default) or 'time'. */
  mode?: DateTimePickerMode;
  /** The date shown at opening; the part the mode does not pick is kept from it. */
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Texts of the two buttons where the platform draws them (iOS, the web). */
  confirmText: string;
  cancelText: string;
}

/**
 * Test ids of the web picker: `dateTimePicker` (the dialog), `dateTimePickerInput` (the
 * browser's date or time input), `dateTimePickerConfirm` and `dateTimePickerCancel`.
 */
export type DateTimePickerComponent = ComponentType<DateTimePickerProps>;
