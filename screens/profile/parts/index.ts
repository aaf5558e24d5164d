// The blocks of the profile screen and of the profile editor.
export { ProfileDetailsInfo } from './ProfileDetailsInfo';
export { ProfileBasicInfo } from './ProfileBasicInfo';
export { ProfileFormPhoto } from './ProfileFormPhoto';
export { ProfileFormDetailsInfo } from './ProfileFormDetailsInfo';

export type { ProfileFormPhotoProps } from './ProfileFormPhoto';
export type { ProfileFormDetailsInfoProps, ProfileFormFields } from './ProfileFormDetailsInfo';
