/*
 * Gives the Kakao bridge over a `standIn` instead of Kakao's servers. Login keeps the token in
 * `current`, the profile request sends it, and logout forgets it without a request, so
 * `getProfile` fails until a login has succeeded.
 */
import type { StandInSignIn } from '../identityStandIn/types';
import { KakaoBridgeError } from './KakaoBridgeError';
import { kakaoProfileOf } from './kakaoProfileOf';
import type { KakaoBridge, KakaoLoginResult, KakaoProfile } from './types';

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
      // Thrown outside the `try`, or the catch above would turn the cancellation into
      // 'kakao/login-failed'.
      if (!token) throw new KakaoBridgeError('kakao/cancelled', 'the Kakao login was cancelled');
      current = { accessToken: token.accessToken, expiresAt: token.expiresAt };
      return current;
    },
    async getProfile(): Promise<KakaoProfile> {
      if (!current) throw new KakaoBridgeError('kakao/not-logged-in', 'log in with Kakao first');
      const response = await fetchImpl(`${standIn.origin}/identity/kakao/v2/user/me`, {
        headers: { Authorization: `Bearer ${current.accessToken}` },
      });
      // A body that is not JSON becomes null and so yields no profile, which is then reported with
      // the status below.
      const profile = kakaoProfileOf(await response.json().catch(() => null));
      if (!response.ok || !profile) {
        throw new KakaoBridgeError('kakao/request-failed', `status ${response.status}`);
      }
      return profile;
    },
    async logout() {
      current = null;
    },
  };
}
