import type * as KakaoCore from '@react-native-kakao/core';
import type * as KakaoUser from '@react-native-kakao/user';
import { KakaoBridgeError } from './KakaoBridgeError';
import type { KakaoBridge } from './types';

export type KakaoModules = Pick<typeof KakaoCore, 'initializeKakaoSDK'> &
  Pick<typeof KakaoUser, 'login' | 'me' | 'logout'>;

// The SDKs' reason of a login the person backed out of, as both phones reject with it.
const CANCELLED = 'Cancelled';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;
const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String((error as { message?: unknown })?.message);

/** Kakao on the phones through the native SDK, set up with the app's native key on first use. */
export function createKakaoUserBridge(sdk: KakaoModules, nativeAppKey: string): KakaoBridge {
  let ready: Promise<void> | null = null;
  const setUp = () => (ready ??= sdk.initializeKakaoSDK(nativeAppKey));
  return {
    async login() {
      let token;
      try {
        await setUp();
        token = await sdk.login();
      } catch (error) {
        if (codeOf(error) === CANCELLED) {
          throw new KakaoBridgeError('kakao/cancelled', 'the Kakao login was cancelled');
        }
        throw new KakaoBridgeError('kakao/login-failed', messageOf(error));
      }
      // The SDK gives seconds since the epoch.
      return { accessToken: token.accessToken, expiresAt: token.accessTokenExpiresAt * 1000 };
    },
    async getProfile() {
      let user;
      try {
        await setUp();
        user = await sdk.me();
      } catch (error) {
        throw new KakaoBridgeError('kakao/request-failed', messageOf(error));
      }
      return {
        id: String(user.id),
        nickname: user.nickname ?? '',
        email: user.email ?? '',
        email_verified: user.isEmailVerified === true,
        profile_image_path: user.profileImageUrl ?? '',
      };
    },
    async logout() {
      await setUp();
      // Logging out of a session that has already ended is no failure.
      await sdk.logout().catch(() => undefined);
    },
  };
}
