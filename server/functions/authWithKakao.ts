import { FunctionError } from '../admin/FunctionError';
import type { Admin, FunctionHandler } from '../admin/types';
import type { IdentityProviders } from './identityProviders';
import { listOf, recordOf, textOf } from './treeReads';

export interface AuthWithKakaoDeps {
  providers: Pick<IdentityProviders, 'verifyKakao'>;
  admin: Pick<Admin, 'tree' | 'users'>;
}

const MAX_TOKEN = 4096;

/**
 * Exchanges a Kakao access token, once Kakao has accepted it, for a custom sign-in token of the
 * user "kakao:<Kakao id>", with the account's fields when its sign-up is complete.
 */
export function authWithKakao(deps: AuthWithKakaoDeps): FunctionHandler {
  return async (_ctx, body) => {
    const token = recordOf(body).token;
    if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN) {
      throw new FunctionError(400, 'a Kakao access token is required');
    }
    let kakaoId: string;
    try {
      kakaoId = await deps.providers.verifyKakao(token);
    } catch {
      throw new FunctionError(401, 'Kakao did not accept the access token');
    }
    const uid = `kakao:${kakaoId}`;
    const firebaseToken = await deps.admin.users.createCustomToken(uid);
    const account = recordOf(await deps.admin.tree.get(`app/users/${uid}`));
    const displayName = textOf(account.displayName);
    if (displayName === '') return { user: { firebaseToken, isCreatedAccount: false, uid } };
    const mainPhotoUrl = textOf(account.mainPhotoUrl);
    return {
      user: {
        firebaseToken,
        isCreatedAccount: true,
        uid,
        displayName,
        mainPhotoUrl,
        avatar: textOf(account.avatar) || mainPhotoUrl,
        languages: listOf(await deps.admin.tree.get(`app/userInfo/${uid}/languages`)),
      },
    };
  };
}
