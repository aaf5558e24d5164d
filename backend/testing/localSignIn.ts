import { phoneSignIn } from '../../platform/identityStandIn/phoneSignIn';
import type { IdentityProvider } from '../../platform/identityStandIn/types';
import type { Engine } from '../../server/engine/Engine';
import { installLocalAccountServices } from '../../server/installLocalAccountServices';
import { standInFetch } from '../../server/stand-ins/identity/standInHttp';
import { DOWNLOAD_BASE } from './inProcessService';

/**
 * The account services over the local identity stand-in on a test's engine, and the access
 * token that the phone's sign-in through the stand-in gets for a provider's test user.
 */
export function localSignIn(engine: Engine) {
  const identity = installLocalAccountServices(engine, {
    publicBase: DOWNLOAD_BASE,
    appOrigins: [],
  });
  const provider = phoneSignIn(DOWNLOAD_BASE, standInFetch(identity.handle));
  const tokenOf = async (name: IdentityProvider) =>
    (await provider.signIn(name))?.accessToken ?? '';
  return { identity, tokenOf };
}
