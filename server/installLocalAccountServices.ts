import type { Engine } from './engine/Engine';
import { installAccountServices } from './functions/installAccountServices';
import type { IdentityStandIn } from './stand-ins/identity/createIdentityStandIn';
import { createIdentityStandIn, IDENTITY_PREFIX } from './stand-ins/identity/createIdentityStandIn';
import { STAND_IN_APPS } from './stand-ins/identity/IdentityTokens';
import { standInFetch } from './stand-ins/identity/standInHttp';

/**
 * The account services over the local identity stand-in, answered in this process; the
 * stand-in is also to be served over HTTP at `publicBase`, where the app's sign-in page and
 * photos live. The engine's Facebook credential check asks the same stand-in.
 */
export function installLocalAccountServices(
  engine: Engine,
  options: { publicBase: string; appOrigins: readonly string[] },
): IdentityStandIn {
  const identity = createIdentityStandIn(options);
  const identityBase = `${options.publicBase}${IDENTITY_PREFIX}`;
  const { providers } = installAccountServices(engine.admin, engine.functions, {
    facebookGraphURL: `${identityBase}/facebook`,
    kakaoApiURL: `${identityBase}/kakao`,
    providerApps: STAND_IN_APPS,
    photoHosts: [identity.photoBase],
    fetch: standInFetch(identity.handle),
  });
  engine.auth.setFacebookVerifier((accessToken) => providers.verifyFacebook(accessToken));
  engine.auth.allowPhotoHosts([identity.photoBase]);
  return identity;
}
