// The form blocks that sign-up and the profile editor share.
export { NameForm, DISPLAY_NAME_MAX } from './profileForms/NameForm';
export { PersonalInfoForm } from './profileForms/PersonalInfoForm';

export type { NameFormProps } from './profileForms/NameForm';
export type {
  PersonalInfoChange,
  PersonalInfoField,
  PersonalInfoFormProps,
} from './profileForms/PersonalInfoForm';
