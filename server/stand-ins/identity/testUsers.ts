/** The people the local sign-in page offers; every token the stand-in issues names one of them. */

export interface FacebookTestUser {
  /**
   * Kept as text, the form in which tokens store user ids, so it is compared without conversion.
   */
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  gender: string;
  locale: string;
  link: string;
  verified: boolean;
  /** File name of the profile picture on the stand-in's photo host. */
  photo: string;
}

export interface KakaoTestUser {
  /**
   * A number, as the profile answer returns it; lookups by a token's user id must turn it into
   * text first.
   */
  id: number;
  nickname: string;
  email: string;
  /**
   * Sent in the profile as `is_email_verified`. The list holds both true and false, so an app can
   * be tried with either.
   */
  email_verified: boolean;
  photo: string;
}

/**
 * Order matters in both lists: the first entry is the one a phone gets when it names no user. Each
 * `photo` must consist of lower-case letters, digits and hyphens before `.jpg`, or the photo path
 * won't match it.
 */
export const FACEBOOK_TEST_USERS: readonly FacebookTestUser[] = [
  {
    id: '100000000000001',
    name: 'Mara Ellison',
    first_name: 'Mara',
    last_name: 'Ellison',
    email: 'mara.ellison@example.com',
    gender: 'female',
    locale: 'en_US',
    link: 'https://facebook.example/100000000000001',
    verified: true,
    photo: 'fb-100000000000001.jpg',
  },
  {
    id: '100000000000002',
    name: 'Tomas Reyes',
    first_name: 'Tomas',
    last_name: 'Reyes',
    email: 'tomas.reyes@example.com',
    gender: 'male',
    locale: 'es_ES',
    link: 'https://facebook.example/100000000000002',
    verified: false,
    photo: 'fb-100000000000002.jpg',
  },
  {
    id: '100000000000003',
    name: 'Yuna Park',
    first_name: 'Yuna',
    last_name: 'Park',
    email: 'yuna.park@example.com',
    gender: 'female',
    locale: 'ko_KR',
    link: 'https://facebook.example/100000000000003',
    verified: true,
    photo: 'fb-100000000000003.jpg',
  },
];

export const KAKAO_TEST_USERS: readonly KakaoTestUser[] = [
  {
    id: 2000000001,
    nickname: '김하늘',
    email: 'haneul.kim@example.com',
    email_verified: true,
    photo: 'kakao-2000000001.jpg',
  },
  {
    id: 2000000002,
    nickname: '이준호',
    email: 'junho.lee@example.com',
    email_verified: false,
    photo: 'kakao-2000000002.jpg',
  },
  {
    id: 2000000003,
    nickname: '박서연',
    email: 'seoyeon.park@example.com',
    email_verified: true,
    photo: 'kakao-2000000003.jpg',
  },
];

export type IdentityProvider = 'facebook' | 'kakao';

/** The test user of a provider by its id as text, or undefined. */
export function findTestUser(
  provider: IdentityProvider,
  userId: string,
): FacebookTestUser | KakaoTestUser | undefined {
  const users: readonly (FacebookTestUser | KakaoTestUser)[] =
    provider === 'facebook' ? FACEBOOK_TEST_USERS : KAKAO_TEST_USERS;
  // Comparing as text serves both id types: '2000000002' finds the Kakao user whose id is the
  // number 2000000002. The match is exact, so '02000000002' finds nobody.
  return users.find((user) => String(user.id) === userId);
}
