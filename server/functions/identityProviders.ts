/** A Facebook account as Facebook answers for an access token. */
export interface FacebookProfile {
  providerUid: string;
  displayName: string | null;
  photoURL: string | null;
}

/** Our apps at the two providers; only tokens issued to them sign anyone in. */
export interface ProviderApps {
  facebook: { id: string; secret: string };
  /** Kakao's numeric app id, as text. */
  kakao: { id: string };
}

export interface IdentityProvidersOptions {
  /** Base of Facebook's Graph API (here the stand-in's `/identity/facebook`). */
  facebookGraphURL: string;
  /** Base of Kakao's user API (here the stand-in's `/identity/kakao`). */
  kakaoApiURL: string;
  apps: ProviderApps;
  fetch: typeof fetch;
  timeoutMs?: number;
}

export interface IdentityProviders {
  /** The Facebook account an access token belongs to; rejects a token Facebook refuses. */
  verifyFacebook(accessToken: string): Promise<FacebookProfile>;
  /** The Kakao user id an access token belongs to; rejects a token Kakao refuses. */
  verifyKakao(accessToken: string): Promise<string>;
}

export class IdentityVerificationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IdentityVerificationError';
  }
}

const DEFAULT_TIMEOUT_MS = 4000;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The providers' own token checks, asked by the server: a token counts only once they accept it. */
export function createIdentityProviders(options: IdentityProvidersOptions): IdentityProviders {
  const { facebook: facebookApp, kakao: kakaoApp } = options.apps;

  async function ask(url: string, accessToken: string): Promise<Record<string, unknown>> {
    // The token goes in a header, not the address, so that it stays out of request logs.
    const response = await options.fetch(url, {
      headers: { Authorization: `Bearer ${accessToken}` },
      redirect: 'error',
      signal: AbortSignal.timeout(options.timeoutMs ?? DEFAULT_TIMEOUT_MS),
    });
    if (!response.ok)
      throw new IdentityVerificationError(`the provider refused the token (${response.status})`);
    return record(await response.json());
  }

  return {
    async verifyFacebook(accessToken) {
      // A token another app obtained belongs to someone too: it must have been issued to ours.
      if (!facebookApp.id || !facebookApp.secret) {
        throw new IdentityVerificationError('the server has no Facebook app settings');
      }
      const check = record(
        (
          await ask(
            `${options.facebookGraphURL}/debug_token?${new URLSearchParams({ input_token: accessToken })}`,
            `${facebookApp.id}|${facebookApp.secret}`,
          )
        ).data,
      );
      if (check.is_valid !== true || String(check.app_id) !== facebookApp.id) {
        throw new IdentityVerificationError('the Facebook token was not issued to this app');
      }
      const me = await ask(
        `${options.facebookGraphURL}/me?fields=id,name,picture.width(600)`,
        accessToken,
      );
      if (typeof me.id !== 'string' || me.id === '' || String(check.user_id) !== me.id) {
        throw new IdentityVerificationError('the Facebook answer has no user id of the token');
      }
      const url = record(record(me.picture).data).url;
      return {
        providerUid: me.id,
        displayName: typeof me.name === 'string' ? me.name : null,
        photoURL: typeof url === 'string' ? url : null,
      };
    },
    async verifyKakao(accessToken) {
      if (!kakaoApp.id) throw new IdentityVerificationError('the server has no Kakao app settings');
      const info = await ask(`${options.kakaoApiURL}/v1/user/access_token_info`, accessToken);
      // A token another app obtained belongs to someone too: it must have been issued to ours.
      if (String(info.app_id) !== kakaoApp.id) {
        throw new IdentityVerificationError('the Kakao token was not issued to this app');
      }
      const id = info.id;
      if (
        (typeof id !== 'number' || !Number.isSafeInteger(id)) &&
        (typeof id !== 'string' || !/^\d+$/.test(id))
      ) {
        throw new IdentityVerificationError('the Kakao answer has no user id');
      }
      return String(id);
    },
  };
}
