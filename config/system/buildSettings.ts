// Keys, account ids and service addresses come from the build (EXPO_PUBLIC_* settings), never
// from the source. Every default points at the local backend, so a build without settings runs
// against it. Each setting is written out in full: the bundler inlines only such references.

const DEFAULT_BACKEND_URL = 'http://127.0.0.1:8790';
const DEFAULT_BUCKET = 'kavrindo-local';

/** The backend project settings; one set per build environment. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  clientId: string;
  functionURL: string;
}

export interface EnvironmentSettings {
  /** Secure web origin of the app's links, without a trailing "/". */
  linkHost: string;
  /** Short-link domain of the link service, a bare domain without scheme. */
  dynamicLinkDomain: string;
  firebase: FirebaseSettings;
}

export type BackendBinding = 'local' | 'firebase';

export interface BuildSettings {
  backendBinding: BackendBinding;
  /** Address of the local backend server, without a trailing "/". */
  localBackendURL: string;
  production: EnvironmentSettings;
  development: EnvironmentSettings;
  /** Maps key of Android (and the web); iOS uses the production project's cloud API key. */
  googleAndroidApiKey: string;
  googleGeocodingApiKey: string;
  staffUids: string[];
  /** Numeric id of the app's iOS store listing; '' when not configured. */
  iosAppStoreId: string;
  /** Secure web origin of the map web services. */
  mapServicesOrigin: string;
  /**
   * Origin of a proxy that adds the key to map web service requests, for the web build, where
   * the browser cannot call the services directly; '' calls them directly.
   */
  mapServicesProxy: string;
  /** Secure web origin of the file store's public download service. */
  fileStoreDownloadOrigin: string;
  /** Host names, besides the product's own, whose pages the app's web view shows. */
  webViewHosts: string[];
  /** Full download addresses (with access token) of the three hosted city pictures; '' derives them. */
  cityImageSeoul: string;
  cityImageBarcelona: string;
  cityImageSanFrancisco: string;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function address(value: string | undefined, fallback: string): string {
  return withoutTrailingSlash(text(value, fallback));
}

/** A comma-separated list, blanks dropped. */
function parseList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

export function readBuildSettings(): BuildSettings {
  const localBackendURL = address(process.env.EXPO_PUBLIC_BACKEND_URL, DEFAULT_BACKEND_URL);
  const localLinkDomain = withoutScheme(localBackendURL);
  return {
    backendBinding: process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local',
    localBackendURL,
    production: {
      linkHost: address(process.env.EXPO_PUBLIC_LINK_HOST, localBackendURL),
      dynamicLinkDomain: text(process.env.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN, localLinkDomain),
      firebase: {
        apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
        authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
        databaseURL: address(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, localBackendURL),
        projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'kavrindo-local'),
        storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, DEFAULT_BUCKET),
        messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
        appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
        clientId: text(process.env.EXPO_PUBLIC_FIREBASE_CLIENT_ID, ''),
        functionURL: address(process.env.EXPO_PUBLIC_FIREBASE_FUNCTIONS_URL, localBackendURL),
      },
    },
    development: {
      linkHost: address(process.env.EXPO_PUBLIC_DEV_LINK_HOST, localBackendURL),
      dynamicLinkDomain: text(process.env.EXPO_PUBLIC_DEV_DYNAMIC_LINK_DOMAIN, localLinkDomain),
      firebase: {
        apiKey: text(process.env.EXPO_PUBLIC_DEV_FIREBASE_API_KEY, ''),
        authDomain: text(process.env.EXPO_PUBLIC_DEV_FIREBASE_AUTH_DOMAIN, ''),
        databaseURL: address(process.env.EXPO_PUBLIC_DEV_FIREBASE_DATABASE_URL, localBackendURL),
        projectId: text(process.env.EXPO_PUBLIC_DEV_FIREBASE_PROJECT_ID, 'kavrindo-local'),
        storageBucket: text(process.env.EXPO_PUBLIC_DEV_FIREBASE_STORAGE_BUCKET, DEFAULT_BUCKET),
        messagingSenderId: text(process.env.EXPO_PUBLIC_DEV_FIREBASE_MESSAGING_SENDER_ID, ''),
        appId: text(process.env.EXPO_PUBLIC_DEV_FIREBASE_APP_ID, ''),
        clientId: text(process.env.EXPO_PUBLIC_DEV_FIREBASE_CLIENT_ID, ''),
        functionURL: address(process.env.EXPO_PUBLIC_DEV_FIREBASE_FUNCTIONS_URL, localBackendURL),
      },
    },
    googleAndroidApiKey: text(process.env.EXPO_PUBLIC_GOOGLE_ANDROID_API_KEY, ''),
    googleGeocodingApiKey: text(process.env.EXPO_PUBLIC_GOOGLE_GEOCODING_API_KEY, ''),
    staffUids: parseList(process.env.EXPO_PUBLIC_STAFF_UIDS),
    iosAppStoreId: text(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, ''),
    mapServicesOrigin: address(process.env.EXPO_PUBLIC_MAP_SERVICES_ORIGIN, localBackendURL),
    mapServicesProxy: address(process.env.EXPO_PUBLIC_MAP_SERVICES_PROXY, ''),
    fileStoreDownloadOrigin: address(
      process.env.EXPO_PUBLIC_FILE_STORE_DOWNLOAD_ORIGIN,
      localBackendURL,
    ),
    webViewHosts: parseList(process.env.EXPO_PUBLIC_WEB_VIEW_HOSTS),
    cityImageSeoul: text(process.env.EXPO_PUBLIC_CITY_IMAGE_SEOUL, ''),
    cityImageBarcelona: text(process.env.EXPO_PUBLIC_CITY_IMAGE_BARCELONA, ''),
    cityImageSanFrancisco: text(process.env.EXPO_PUBLIC_CITY_IMAGE_SAN_FRANCISCO, ''),
  };
}
