import type { StandInSignIn } from '../identityStandIn/types';
import { KakaoBridgeError } from './KakaoBridgeError';
import type { KakaoBridge, KakaoLoginResult, KakaoProfile } from './types';

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Kakao in local mode: the login is the identity stand-in's sign-in, the profile its user API. */
export function createLocalKakao(
  standIn: StandInSignIn,
  fetchImpl: typeof fetch = fetch,
): KakaoBridge {
  let current: KakaoLoginResult | null = null;
  return {
    async login() {
      let token;
      try {
        token = await standIn.signIn('kakao');
      } catch (error) {
        throw new KakaoBridgeError('kakao/login-failed', String((error as Error).message));
      }
      if (!token) throw new KakaoBridgeError('kakao/cancelled', 'the Kakao login was cancelled');
      current = { accessToken: token.accessToken, expiresAt: token.expiresAt };
      return current;
    },
    async getProfile(): Promise<KakaoProfile> {
      if (!current) throw new KakaoBridgeError('kakao/not-logged-in', 'log in with Kakao first');
      const response = await fetchImpl(`${standIn.origin}/identity/kakao/v2/user/me`, {
        headers: { Authorization: `Bearer ${current.accessToken}` },
      });
      const answer = record(await response.json().catch(() => null));
      if (!response.ok || (typeof answer.id !== 'number' && typeof answer.id !== 'string')) {
        throw new KakaoBridgeError('kakao/request-failed', `status ${response.status}`);
      }
      const account = record(answer.kakao_account);
      const profile = record(account.profile);
      return {
        id: String(answer.id),
        nickname: text(profile.nickname),
        email: text(account.email),
        email_verified: account.is_email_verified === true,
        profile_image_path: text(profile.profile_image_url),
      };
    },
    async logout() {
      current = null;
    },
  };
}
