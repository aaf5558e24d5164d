import type { ProviderApps } from '../../server/functions/identityProviders';

/** What the hosted functions take from their deployment's environment. */
export interface HostedSettings {
  /** The web build's origins, answered across origins by the HTTPS functions. */
  appOrigins: string[];
  /** Where `uploadSnsPhoto` may fetch the photos of the sign-in providers from. */
  photoHosts: string[];
  facebookGraphURL: string;
  kakaoApiURL: string;
  /** Origin of the map web services that the maps proxy forwards to. */
  mapServicesOrigin: string;
  /** Our apps at the providers; a token issued to another app signs nobody in. */
  providerApps: ProviderApps;
}

// Where Facebook's Graph API and Kakao's login hand out profile photos.
const PROVIDER_PHOTO_HOSTS = [
  'https://platform-lookaside.fbsbx.com/platform/profilepic',
  'https://k.kakaocdn.net/dn',
  'http://k.kakaocdn.net/dn',
];

type Environment = Readonly<Record<string, string | undefined>>;

const listOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

function projectIdOf(env: Environment): string | null {
  if (env.GCLOUD_PROJECT) return env.GCLOUD_PROJECT;
  try {
    const config = JSON.parse(env.FIREBASE_CONFIG ?? '{}') as { projectId?: unknown };
    return typeof config.projectId === 'string' ? config.projectId : null;
  } catch {
    return null;
  }
}

/**
 * The settings of a deployment: the project's own hosting origins and those `APP_ORIGINS`
 * adds (comma-separated, as `functions/.env` may set them); the providers' photo hosts, or
 * those `PROVIDER_PHOTO_HOSTS` names in their place.
 */
export function hostedSettingsFromEnvironment(env: Environment): HostedSettings {
  const project = projectIdOf(env);
  const hosting = project
    ? [`https://${project}.web.app`, `https://${project}.firebaseapp.com`]
    : [];
  const photoHosts = listOf(env.PROVIDER_PHOTO_HOSTS);
  return {
    appOrigins: [...new Set([...hosting, ...listOf(env.APP_ORIGINS)])],
    photoHosts: photoHosts.length > 0 ? photoHosts : PROVIDER_PHOTO_HOSTS,
    facebookGraphURL: 'https://graph.facebook.com',
    kakaoApiURL: 'https://kapi.kakao.com',
    mapServicesOrigin: 'https://maps.googleapis.com',
    // Facebook tokens are checked by the hosted authentication, which holds the app secret;
    // the functions check Kakao's. Unset, every token of that provider is refused.
    providerApps: {
      facebook: { id: env.FACEBOOK_APP_ID ?? '', secret: env.FACEBOOK_APP_SECRET ?? '' },
      kakao: { id: env.KAKAO_APP_ID ?? '' },
    },
  };
}
