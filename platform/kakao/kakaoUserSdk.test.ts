/*
 * Tests the bridge of `createKakaoUserBridge` over the real JavaScript of the Kakao packages, with
 * jest mocks in place of the native modules. What a mock resolves or rejects with travels up
 * through the package into the bridge, and the tests check the result or error code that comes
 * out. The mocks are shared by the tests, while each test creates its own bridge, because a bridge
 * remembers that it has set the SDK up.
 */
import { NativeModules } from 'react-native';
import { createKakaoUserBridge, type KakaoModules } from './kakaoUserSdk';

// The SDK's own JavaScript runs; below it, its native modules answer as the SDK documents them.
const native = {
  RNCKakaoCore: { initializeKakaoSDK: jest.fn() },
  RNCKakaoUser: { login: jest.fn(), me: jest.fn(), logout: jest.fn() },
};
// Must run before the packages are loaded, hence `require` below: an `import` would be hoisted
// above this assignment.
Object.assign(NativeModules, native);
/* eslint-disable @typescript-eslint/no-require-imports */
const sdk = {
  ...require('@react-native-kakao/core'),
  ...require('@react-native-kakao/user'),
} as KakaoModules;
/* eslint-enable @typescript-eslint/no-require-imports */

// The SDK rejects with the Kakao SDK's reason as the code.
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

// Clears the recorded calls but keeps the answers set with `mockResolvedValue` and
// `mockRejectedValue`, so a test sets the answers it relies on itself.
beforeEach(() => jest.clearAllMocks());

describe('Kakao through the native SDK', () => {
  it('sets the SDK up once with the native key, and logs in giving the token', async () => {
    const kakao = createKakaoUserBridge(sdk, 'native-key');
    native.RNCKakaoUser.login.mockResolvedValue({
      accessToken: 'kakao-token',
      refreshToken: 'r',
      accessTokenExpiresAt: 1_900_000_000,
      refreshTokenExpiresAt: 1_950_000_000,
      accessTokenExpiresIn: 3600,
      refreshTokenExpiresIn: 7200,
      scopes: [],
    });
    // The SDK's 1_900_000_000 seconds become 1_900_000_000_000 ms; `toEqual` also proves that the
    // refresh token and the scopes are left out.
    await expect(kakao.login()).resolves.toEqual({
      accessToken: 'kakao-token',
      expiresAt: 1_900_000_000_000,
    });
    await kakao.login();
    // Two logins, one entry: the second awaits the set-up promise kept from the first.
    expect(native.RNCKakaoCore.initializeKakaoSDK.mock.calls).toEqual([['native-key']]);
  });

  it.each([
    ['backed out', rejection('Cancelled', 'user cancelled'), 'kakao/cancelled'],
    ['failed', rejection('Unknown', 'KakaoTalk crashed'), 'kakao/login-failed'],
  ])('tells a login the person %s from one that failed', async (_case, error, code) => {
    native.RNCKakaoUser.login.mockRejectedValue(error);
    await expect(createKakaoUserBridge(sdk, 'k').login()).rejects.toMatchObject({ code });
  });

  it("gives the profile in the app's form, and a refused request as such", async () => {
    const kakao = createKakaoUserBridge(sdk, 'k');
    native.RNCKakaoUser.me.mockResolvedValueOnce({
      id: 2000000001,
      email: 'haneul@example.com',
      nickname: 'Haneul',
      profileImageUrl: 'https://k.kakaocdn.net/dn/p.jpg',
      thumbnailImageUrl: '',
      isEmailValid: true,
      isEmailVerified: true,
    });
    await expect(kakao.getProfile()).resolves.toEqual({
      id: '2000000001',
      nickname: 'Haneul',
      email: 'haneul@example.com',
      email_verified: true,
      profile_image_path: 'https://k.kakaocdn.net/dn/p.jpg',
    });
    // The SDK's own code is not passed on: `getProfile` gives every failure of the request the
    // same code.
    native.RNCKakaoUser.me.mockRejectedValueOnce(rejection('InvalidToken', 'expired'));
    await expect(kakao.getProfile()).rejects.toMatchObject({ code: 'kakao/request-failed' });
  });

  it('logs out, also of a session that has already ended', async () => {
    native.RNCKakaoUser.logout.mockRejectedValue(rejection('TokenNotFound', 'no token'));
    await expect(createKakaoUserBridge(sdk, 'k').logout()).resolves.toBeUndefined();
    // Shows that the rejection was swallowed, not that the SDK's logout was skipped.
    expect(native.RNCKakaoUser.logout).toHaveBeenCalled();
  });
});
