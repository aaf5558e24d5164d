/** The Kakao sign-in bridge: login giving an access token, the profile, logout. */

export interface KakaoLoginResult {
  accessToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface KakaoProfile {
  /** The Kakao user id, as text. */
  id: string;
  nickname: string;
  email: string;
  email_verified: boolean;
  /** Address of the profile picture; '' when there is none. */
  profile_image_path: string;
}

export type KakaoErrorCode =
  'kakao/cancelled' | 'kakao/login-failed' | 'kakao/not-logged-in' | 'kakao/request-failed';

export interface KakaoError extends Error {
  readonly code: KakaoErrorCode;
}

export interface KakaoBridge {
  /** Fails with 'kakao/cancelled' when the person backs out. */
  login(): Promise<KakaoLoginResult>;
  /** The profile of the logged-in person. */
  getProfile(): Promise<KakaoProfile>;
  logout(): Promise<void>;
}
