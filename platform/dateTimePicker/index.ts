/*
 * Chooses the native picker once, when the module loads: the dialog on Android, the iOS sheet on
 * any other platform.
 */
import { Platform } from 'react-native';
import { AndroidDateTimePicker } from './AndroidDateTimePicker';
import { IosDateTimePicker } from './IosDateTimePicker';
import type { DateTimePickerComponent } from './types';

export const DateTimePickerModal: DateTimePickerComponent =
  Platform.OS === 'android' ? AndroidDateTimePicker : IosDateTimePicker;

export type { DateTimePickerMode, DateTimePickerProps } from './types';
