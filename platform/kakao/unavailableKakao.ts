import { KakaoBridgeError } from './KakaoBridgeError';
import type { KakaoBridge } from './types';

function notAvailable(): Promise<never> {
  return Promise.reject(
    new KakaoBridgeError('kakao/not-available', 'Kakao sign-in is not available in this build'),
  );
}

/**
 * A build against the real project, which would need the native Kakao SDK, not part of this
 * app: login and profile fail as not available; with nobody logged in, logout has nothing to do.
 */
export const unavailableKakao: KakaoBridge = {
  login: notAvailable,
  getProfile: notAvailable,
  logout: async () => undefined,
};
