import { Languages } from '../../lib/Languages';
import type { AuthFieldsProps } from '../../state/auth/records';
import type { Language } from '../../state/storeValues';
import type { SignUpStart } from '../../frame/signUpHandoff';

type ProfileFields = Pick<
  AuthFieldsProps,
  | 'name'
  | 'email'
  | 'firstName'
  | 'lastName'
  | 'displayName'
  | 'languages'
  | 'facebookId'
  | 'facebookLink'
  | 'facebookVerified'
  | 'kakaoId'
  | 'kakaoEmailVerified'
  | 'gender'
>;

export interface SignUpCopy {
  fields: ProfileFields;
  /** The provider's picture, given to the account creation; '' without one. */
  photoUrl: string;
}

/** The fields of the Facebook profile that the sign-up form is filled from. */
export const FACEBOOK_PROFILE_FIELDS =
  'email,name,first_name,last_name,link,gender,locale,picture.width(600),verified';

const language = (code: string): Language => ({
  code,
  nativeName: Languages.getLanguageInfo(code).nativeName ?? '',
});

/**
 * The sign-up form as the provider's profile fills it: the language of the profile's locale,
 * then the app language when it differs.
 */
export function signUpFieldsOf(start: SignUpStart, appLanguage: string): SignUpCopy {
  const profile = start.userData;
  const locale = 'locale' in profile ? profile.locale : undefined;
  const localeLanguage = locale ? (locale.split('_')[0] ?? '') : '';
  const codes = localeLanguage ? [localeLanguage] : [];
  if (localeLanguage !== appLanguage) codes.push(appLanguage);
  const facebook = start.provider === 'facebook';
  return {
    fields: {
      name: profile.name ?? '',
      email: profile.email ?? '',
      firstName: profile.first_name ?? '',
      lastName: profile.last_name ?? '',
      displayName: profile.first_name || profile.name || '',
      languages: codes.map(language),
      facebookId: facebook ? profile.id : '',
      facebookLink: facebook ? (profile.link ?? '') : '',
      facebookVerified: facebook ? profile.verified === true : false,
      kakaoId: facebook ? '' : profile.id,
      kakaoEmailVerified: facebook ? false : profile.verified === true,
      gender: ('gender' in profile ? profile.gender : undefined) ?? '',
    },
    photoUrl: profile.picture?.data?.url ?? '',
  };
}
