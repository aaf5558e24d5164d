/*
 * Checks how a provider's profile becomes the starting sign-up form, with one Facebook and one
 * Kakao fixture run through `signUpFieldsOf`. The cases cover the order and merging of languages,
 * the choice of the display name, and the ids that stay empty for the other provider.
 */
import { signUpFieldsOf } from './signUpFields';

/**
 * Without an argument the `locale` key is absent, not undefined, which is the case that the `in`
 * test of the code under test looks for.
 */
const facebook = (locale?: string) => ({
  provider: 'facebook' as const,
  accessToken: 't',
  userData: {
    id: 'fb1',
    name: 'Mara Ellison',
    first_name: 'Mara',
    link: 'https://facebook.example/fb1',
    verified: true,
    gender: 'female',
    picture: { data: { url: 'https://photos.example/fb1.jpg' } },
    ...(locale ? { locale } : {}),
  },
});

const kakao = {
  provider: 'kakao' as const,
  accessToken: 'k',
  userData: {
    email: 'h@example.com',
    first_name: '',
    last_name: '',
    name: '김하늘',
    id: '2000000001',
    link: '',
    verified: true,
    picture: { data: { url: '' } },
  },
};

describe('the sign-up form from the provider profile', () => {
  // 'en_US' is cut at the underscore to 'en', which differs from the app's 'ko', so both are
  // listed with the profile's language first. 'ko_KR' gives 'ko', equal to the app language, and
  // is listed once.
  it.each([
    ['an English profile in the Korean app', facebook('en_US'), 'ko', ['en', 'ko']],
    ['a Korean profile in the Korean app', facebook('ko_KR'), 'ko', ['ko']],
    ['a profile without a locale', facebook(), 'en', ['en']],
    ['a Kakao profile', kakao, 'ko', ['ko']],
  ])('of %s has the languages %j', (_case, start, appLanguage, codes) => {
    const { fields } = signUpFieldsOf(start, appLanguage);
    expect(fields.languages.map((language) => language.code)).toEqual(codes);
    // An unknown code would get '' as its native name, so this shows that the language lookup knew
    // each one.
    expect(fields.languages.every((language) => language.nativeName !== '')).toBe(true);
  });

  it('keeps the Facebook ids and picture for a Facebook sign-up', () => {
    const { fields, photoUrl } = signUpFieldsOf(facebook('en_US'), 'en');
    expect(fields).toMatchObject({
      displayName: 'Mara',
      facebookId: 'fb1',
      facebookVerified: true,
      kakaoId: '',
      gender: 'female',
    });
    expect(photoUrl).toBe('https://photos.example/fb1.jpg');
  });

  it('names a Kakao user by the nickname and keeps the Kakao ids', () => {
    const { fields, photoUrl } = signUpFieldsOf(kakao, 'ko');
    // The fixture's `first_name` is '', so the display name falls through to `name`.
    expect(fields).toMatchObject({
      displayName: '김하늘',
      kakaoId: '2000000001',
      kakaoEmailVerified: true,
      facebookId: '',
      gender: '',
    });
    expect(photoUrl).toBe('');
  });
});
