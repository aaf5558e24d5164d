import { parseHttpUrl } from '../../lib/parseHttpUrl';
import type { RunningPlatform } from '../../platform/nativeConfig';
import { EnvTypes } from '../EnvTypes';
import {
  BACKGROUND_IMAGES,
  BUILT_IN_CITY_IMAGES,
  ICON_IMAGES,
  LOADING_IMAGES,
  MEETUP_TOPICS,
  USER_IMAGES,
} from './builtInPictures';
import type { BuildSettings } from './buildSettings';
import {
  INTEREST_KEYWORDS,
  NOTIFICATION_CATEGORY,
  PLACE_ICON,
  REPORT_REASONS,
} from './contentTables';
import { buildHostedPictures } from './hostedPictures';
import { buildPopularCities } from './popularCities';
import { SIZE_CONSTANTS } from './sizeConstants';

const APP_IDS = {
  development: {
    scheme: 'duvezurezud',
    bundleId: 'com.quorventa.duvezurezud',
    packageName: 'com.quorventa.duvezurezud',
  },
  production: {
    scheme: 'kavrindo',
    bundleId: 'com.quorventa.kavrindo',
    packageName: 'com.quorventa.kavrindo',
  },
} as const;

// The store page always names the production package: development builds are not listed.
const ANDROID_STORE_PAGE = 'market://details?id=com.quorventa.kavrindo';

function iosStorePage(storeId: string): string {
  return storeId ? `itms-apps://itunes.apple.com/app/id${storeId}` : '';
}

function webViewHosts(settings: BuildSettings): string[] {
  const own = parseHttpUrl(settings.production.linkHost)?.host;
  const others = settings.webViewHosts.map((host) => host.toLowerCase());
  return [...new Set(own ? [own, ...others] : others)];
}

/**
 * The configuration table of one build. Only the exact name "development" selects the
 * development app identity, links and backend project; any other name runs as production.
 */
export function buildSystem(
  settings: BuildSettings,
  environmentName: string,
  platform: RunningPlatform,
) {
  const isDev = environmentName === EnvTypes.DEV;
  const environment = isDev ? settings.development : settings.production;
  const appIds = isDev ? APP_IDS.development : APP_IDS.production;
  const hosted = buildHostedPictures(settings);
  const storeUrls = {
    ios: iosStorePage(settings.iosAppStoreId),
    android: ANDROID_STORE_PAGE,
    macos: '',
    windows: '',
    web: '',
  };

  return {
    isDev,
    APP: {
      scheme: appIds.scheme,
      linkHost: environment.linkHost,
      dynamicLinkDomain: environment.dynamicLinkDomain,
      bundleId: appIds.bundleId,
      packageName: appIds.packageName,
    },
    APP_LINK_HOST: environment.linkHost,
    /** The product's public web site: the production link host in every environment. */
    PRODUCT_WEB_HOST: settings.production.linkHost,
    /** Hosts whose pages open inside the app's web view; other pages open in the browser. */
    WEB_VIEW_HOSTS: webViewHosts(settings),
    FIREBASE: { ...environment.firebase },
    GOOGLE: {
      apiKey:
        platform === 'ios' ? settings.production.firebase.apiKey : settings.googleAndroidApiKey,
      googleapisKey: settings.googleGeocodingApiKey,
    },
    MAP_SERVICES_ORIGIN: settings.mapServicesOrigin,
    MAP_SERVICES_PROXY: settings.mapServicesProxy,
    FILE_STORE_DOWNLOAD_ORIGIN: settings.fileStoreDownloadOrigin,
    STAFF_UIDS: [...settings.staffUids],
    IOS_APP_STORE_ID: settings.iosAppStoreId,
    AppStore: { urls: storeUrls, url: storeUrls[platform] },
    backend: {
      firebase: true,
      parse: false,
      /** Which binding serves the hosted backend: the local server or the real project. */
      binding: settings.backendBinding,
      localURL: settings.localBackendURL,
    },
    ...SIZE_CONSTANTS,
    BACKGROUND_IMAGES,
    ICON_IMAGES,
    USER_IMAGES,
    LOADING_IMAGES,
    MEETUP_TOPICS,
    CITY_IMAGES: { ...BUILT_IN_CITY_IMAGES, ...hosted.CITY_IMAGES },
    CITY_IMAGES_URLS: hosted.CITY_IMAGES_URLS,
    MEETUP_TOPIC_URLS: hosted.MEETUP_TOPIC_URLS,
    PLACE_ICON,
    POPULAR_CITIES: buildPopularCities(),
    INTEREST_KEYWORDS,
    REPORT_REASONS,
    NOTIFICATION_CATEGORY,
  } as const;
}

export type SystemConfig = ReturnType<typeof buildSystem>;
