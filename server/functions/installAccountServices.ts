import type { Engine } from '../engine/Engine';
import { watchNewAccounts } from '../jobs/newAccountDocuments';
import type { IdentityStandIn } from '../stand-ins/identity/createIdentityStandIn';
import {
  createIdentityStandIn,
  IDENTITY_PREFIX,
} from '../stand-ins/identity/createIdentityStandIn';
import { standInFetch } from '../stand-ins/identity/standInHttp';
import { authWithKakao } from './authWithKakao';
import { checkAccountCreatable } from './checkAccountCreatable';
import { getCityInfoWithCoords } from './getCityInfoWithCoords';
import { createIdentityProviders } from './identityProviders';
import { uploadSnsPhoto } from './uploadSnsPhoto';

export interface AccountServicesOptions {
  /** Base of the identity providers' APIs: `<base>/facebook` (Graph) and `<base>/kakao`. */
  identityBase: string;
  /** The providers' photo hosts, the only places `uploadSnsPhoto` fetches from. */
  photoHosts: readonly string[];
  fetch: typeof fetch;
}

const KAKAO_UID = /^kakao:(\d+)$/;

/**
 * The backend's sign-in and account work: the Facebook credential check, the functions
 * `authWithKakao`, `uploadSnsPhoto`, `getCityInfoWithCoords` and `checkAccountCreatable`, and
 * the documents of new accounts. Answers the way to stop the documents job.
 */
export function installAccountServices(
  engine: Engine,
  options: AccountServicesOptions,
): () => void {
  const providers = createIdentityProviders({
    facebookGraphURL: `${options.identityBase}/facebook`,
    kakaoApiURL: `${options.identityBase}/kakao`,
    fetch: options.fetch,
  });
  engine.auth.setFacebookVerifier((accessToken) => providers.verifyFacebook(accessToken));
  const { database, documents, files, functions } = engine;
  functions.register('authWithKakao', authWithKakao({ providers, auth: engine.auth, database }));
  functions.register(
    'uploadSnsPhoto',
    uploadSnsPhoto({ files, fetch: options.fetch, photoHosts: options.photoHosts }),
  );
  functions.register('getCityInfoWithCoords', getCityInfoWithCoords);
  functions.register(
    'checkAccountCreatable',
    checkAccountCreatable({
      database,
      identityOf: (uid) => {
        const kakao = KAKAO_UID.exec(uid);
        if (kakao) return { field: 'kakaoId', id: kakao[1] as string };
        const facebookId = engine.auth.providerUid(uid, 'facebook.com');
        return facebookId ? { field: 'facebookId', id: facebookId } : null;
      },
    }),
  );
  return watchNewAccounts({ database, documents });
}

/**
 * The same over the local identity stand-in, answered in this process; the stand-in is also
 * to be served over HTTP at `publicBase`, where the app's sign-in page and photos live.
 */
export function installLocalAccountServices(
  engine: Engine,
  options: { publicBase: string; appOrigins: readonly string[] },
): IdentityStandIn {
  const identity = createIdentityStandIn(options);
  installAccountServices(engine, {
    identityBase: `${options.publicBase}${IDENTITY_PREFIX}`,
    photoHosts: [identity.photoBase],
    fetch: standInFetch(identity.handle),
  });
  return identity;
}
