import type { Admin, FunctionHost, Unsubscribe } from '../admin/types';
import { watchNewAccounts } from '../jobs/newAccountDocuments';
import { authWithKakao } from './authWithKakao';
import { checkAccountCreatable } from './checkAccountCreatable';
import { getCityInfoWithCoords } from './getCityInfoWithCoords';
import {
  createIdentityProviders,
  type IdentityProviders,
  type ProviderApps,
} from './identityProviders';
import { uploadSnsPhoto } from './uploadSnsPhoto';

export interface AccountServicesOptions {
  /** Base of Facebook's Graph API. */
  facebookGraphURL: string;
  /** Base of Kakao's user API. */
  kakaoApiURL: string;
  /** Our apps at the providers, with the secret Facebook's token check asks for. */
  providerApps: ProviderApps;
  /** The providers' photo hosts, the only places `uploadSnsPhoto` fetches from. */
  photoHosts: readonly string[];
  fetch: typeof fetch;
}

/**
 * The backend's sign-in and account work: the functions `authWithKakao`, `uploadSnsPhoto`,
 * `getCityInfoWithCoords` and `checkAccountCreatable`, and the documents of new accounts.
 * Answers the providers' token checks and the way to stop the documents job.
 */
export function installAccountServices(
  admin: Admin,
  functions: FunctionHost,
  options: AccountServicesOptions,
): { providers: IdentityProviders; stop: Unsubscribe } {
  const providers = createIdentityProviders({
    facebookGraphURL: options.facebookGraphURL,
    kakaoApiURL: options.kakaoApiURL,
    apps: options.providerApps,
    fetch: options.fetch,
  });
  functions.register('authWithKakao', authWithKakao({ providers, admin }));
  functions.register(
    'uploadSnsPhoto',
    uploadSnsPhoto({ files: admin.files, fetch: options.fetch, photoHosts: options.photoHosts }),
  );
  functions.register('getCityInfoWithCoords', getCityInfoWithCoords);
  functions.register('checkAccountCreatable', checkAccountCreatable({ admin }));
  return { providers, stop: watchNewAccounts({ admin }) };
}
