import type { KakaoProfile } from './types';

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The profile in the app's form from the answer of Kakao's user API ("/v2/user/me"); null without an id. */
export function kakaoProfileOf(answer: unknown): KakaoProfile | null {
  const user = record(answer);
  if (typeof user.id !== 'number' && typeof user.id !== 'string') return null;
  const account = record(user.kakao_account);
  const profile = record(account.profile);
  return {
    id: String(user.id),
    nickname: text(profile.nickname),
    email: text(account.email),
    email_verified: account.is_email_verified === true,
    profile_image_path: text(profile.profile_image_url),
  };
}
