// The one module forms take their pickers from.
export { LanguagePickerModal } from './pickers/LanguagePickerModal';
export { TopicModal } from './pickers/TopicModal';
export { HashTagModal } from './pickers/HashTagModal';
export { PickerModal } from './pickers/PickerModal';
export { InterestsPickerModal } from './pickers/InterestsPickerModal';
export { SearchCitySignupModal } from './pickers/SearchCitySignupModal';
export { DateTimePickerModal } from '../platform/dateTimePicker';

export type { LanguagePickerModalProps } from './pickers/LanguagePickerModal';
export type { LanguageRecord } from './pickers/languageSelection';
export type { TopicModalProps } from './pickers/TopicModal';
export type { HashTagModalProps } from './pickers/HashTagModal';
export type { PickerModalProps } from './pickers/PickerModal';
export type { WheelOption } from './pickers/OptionWheel';
export type { InterestsPickerModalProps } from './pickers/InterestsPickerModal';
export type { SearchCitySignupModalProps } from './pickers/SearchCitySignupModal';
export type { DateTimePickerProps } from '../platform/dateTimePicker';
