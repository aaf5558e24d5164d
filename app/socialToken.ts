/**
 * Reduces two stored tokens to the single one the shell starts with; when both are empty, token
 * and provider are empty strings, not null.
 */
export type SnsProvider = 'facebook' | 'kakao' | '';

export interface SocialToken {
  snsAccessToken: string;
  snsProvider: SnsProvider;
}

/** The Facebook token wins when both are stored. */
export function chooseSocialToken(fbAccessToken: string, kakaoAccessToken: string): SocialToken {
  if (fbAccessToken !== '') return { snsAccessToken: fbAccessToken, snsProvider: 'facebook' };
  if (kakaoAccessToken !== '') return { snsAccessToken: kakaoAccessToken, snsProvider: 'kakao' };
  return { snsAccessToken: '', snsProvider: '' };
}
