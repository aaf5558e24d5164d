/*
 * Checks how buildSystem turns build settings, an environment name and a platform into the
 * configuration table, and how readBuildSettings fills those settings from the process
 * environment. The first group passes hand-made settings, so it does not depend on the environment
 * of the test run. The second edits process.env and restores it after each case. The last covers
 * the fixed content: picture numbers and the localized city list.
 */
import { Localization } from '../../lib/Localization';
import type { BuildSettings, EnvironmentSettings } from './buildSettings';
import { readBuildSettings } from './buildSettings';
import { builtInPictureSource } from './builtInPictures';
import { buildSystem } from './buildSystem';

/**
 * Puts the name into every value, so an expected string such as 'prod-project' or 'dev-project'
 * shows which environment a result was taken from.
 */
function environment(name: string): EnvironmentSettings {
  return {
    linkHost: `https://${name}.links.test`,
    dynamicLinkDomain: `${name}.short.test`,
    firebase: {
      apiKey: `${name}-cloud-key`,
      authDomain: `${name}.auth.test`,
      databaseURL: `https://${name}.db.test`,
      projectId: `${name}-project`,
      storageBucket: `${name}-bucket`,
      messagingSenderId: `${name}-sender`,
      appId: `${name}-app`,
      clientId: `${name}-client`,
      functionURL: `https://${name}.functions.test`,
    },
  };
}

/**
 * The host is written 'News.example' so that the lower-cased 'news.example' in the result proves
 * the conversion. The empty city images make the build derive their addresses.
 */
const settings: BuildSettings = {
  backendBinding: 'local',
  localBackendURL: 'http://127.0.0.1:8790',
  production: environment('prod'),
  development: environment('dev'),
  googleAndroidApiKey: 'android-maps-key',
  googleGeocodingApiKey: 'geocoding-key',
  staffUids: [],
  iosAppStoreId: '123456',
  mapServicesOrigin: 'https://maps.test',
  mapServicesProxy: '',
  fileStoreDownloadOrigin: 'https://files.test',
  webViewHosts: ['News.example'],
  cityImageSeoul: '',
  cityImageBarcelona: '',
  cityImageSanFrancisco: '',
};

describe('configuration by environment', () => {
  it('gives the development identity, links and project only for "development"', () => {
    const dev = buildSystem(settings, 'development', 'ios');
    expect(dev.isDev).toBe(true);
    expect(dev.APP).toEqual({
      scheme: 'duvezurezud',
      linkHost: 'https://dev.links.test',
      dynamicLinkDomain: 'dev.short.test',
      bundleId: 'com.quorventa.duvezurezud',
      packageName: 'com.quorventa.duvezurezud',
    });
    // The project follows the environment, but the product's web host stays the production one
    // even in a development build.
    expect(dev.FIREBASE.projectId).toBe('dev-project');
    expect(dev.PRODUCT_WEB_HOST).toBe('https://prod.links.test');
    // The product's own pages, and those of the hosts the build names, open in the app.
    expect(dev.WEB_VIEW_HOSTS).toEqual(['prod.links.test', 'news.example']);
  });

  // The name is matched exactly, including case, so 'Development' with a capital counts as
  // production.
  it.each(['staging', 'Development'])('%p gives exactly the production values', (name) => {
    const production = buildSystem(settings, 'production', 'android');
    const other = buildSystem(settings, name, 'android');
    expect(other).toEqual(production);
    expect(other.isDev).toBe(false);
    expect(other.APP.scheme).toBe('kavrindo');
    expect(other.APP.packageName).toBe('com.quorventa.kavrindo');
    expect(other.FIREBASE.functionURL).toBe('https://prod.functions.test');
  });

  // Store links lead to the production listing even from a development build: the Android one
  // carries the production package name, the iOS one the configured id 123456. Platforms without a
  // listing get an empty string.
  it.each([
    ['ios', 'itms-apps://itunes.apple.com/app/id123456'],
    ['android', 'market://details?id=com.quorventa.kavrindo'],
    ['macos', ''],
    ['windows', ''],
    ['web', ''],
  ] as const)('store page on %s in a development build is %p', (platform, url) => {
    expect(buildSystem(settings, 'development', platform).AppStore.url).toBe(url);
  });

  // Android and the web share one maps key. The iOS key comes from the production project, so a
  // development build gets 'prod-cloud-key' too.
  it('takes the maps key by platform: iOS shares the production project key', () => {
    expect(buildSystem(settings, 'development', 'ios').GOOGLE.apiKey).toBe('prod-cloud-key');
    expect(buildSystem(settings, 'development', 'android').GOOGLE.apiKey).toBe('android-maps-key');
    expect(buildSystem(settings, 'production', 'web').GOOGLE.apiKey).toBe('android-maps-key');
  });

  it('derives hosted pictures from the production file store unless configured', () => {
    // Only Seoul is configured here, so one build shows both outcomes: a configured address is
    // used unchanged, an empty one is derived.
    const system = buildSystem(
      { ...settings, cityImageSeoul: 'https://cdn.test/s.jpg' },
      'development',
      'ios',
    );
    expect(system.CITY_IMAGES.SEOUL).toBe('https://cdn.test/s.jpg');
    // The path inside the bucket is one encoded segment, each "/" written as %2F, and the bucket
    // is the production one although this is a development build.
    expect(system.CITY_IMAGES.BARCELONA).toBe(
      'https://files.test/v0/b/prod-bucket/o/assets%2Fimages%2Fcities%2FES-Barcelona.jpg?alt=media',
    );
    // The address list is indexed by picture number: 31 is the number of random city picture 3,
    // hence 3.jpg.
    expect(system.CITY_IMAGES_URLS[31]).toBe(
      'https://files.test/v0/b/prod-bucket/o/assets%2Fimages%2FcitiesRandom%2F3.jpg?alt=media',
    );
  });
});

describe('build settings without any EXPO_PUBLIC_ setting', () => {
  // The bundler's env shim holds on to the process.env object, so it is changed in place.
  const saved = { ...process.env };
  // Assigning the saved copy back restores changed and deleted settings but cannot remove added
  // ones, so those not present at the start are deleted first.
  afterEach(() => {
    for (const name of Object.keys(process.env)) {
      if (name.startsWith('EXPO_PUBLIC_') && saved[name] === undefined)
        Reflect.deleteProperty(process.env, name);
    }
    Object.assign(process.env, saved);
  });

  it('point every service at the local backend and hold no keys', () => {
    for (const name of Object.keys(process.env)) {
      if (name.startsWith('EXPO_PUBLIC_')) Reflect.deleteProperty(process.env, name);
    }
    const read = readBuildSettings();
    expect(read.backendBinding).toBe('local');
    expect(read.production.firebase.functionURL).toBe('http://127.0.0.1:8790');
    expect(read.mapServicesOrigin).toBe('http://127.0.0.1:8790');
    expect(read.production.firebase.apiKey).toBe('');
    expect(read.staffUids).toEqual([]);
  });

  it('take the backend address without its trailing "/" and a staff list', () => {
    process.env.EXPO_PUBLIC_BACKEND_URL = 'http://127.0.0.1:9000/';
    process.env.EXPO_PUBLIC_BACKEND = 'firebase';
    // Splits into ' u1', ' ' and 'u2 '; trimming empties the middle entry, which is then dropped.
    process.env.EXPO_PUBLIC_STAFF_UIDS = ' u1, ,u2 ';
    const read = readBuildSettings();
    expect(read.backendBinding).toBe('firebase');
    expect(read.development.linkHost).toBe('http://127.0.0.1:9000');
    expect(read.production.dynamicLinkDomain).toBe('127.0.0.1:9000');
    expect(read.staffUids).toEqual(['u1', 'u2']);
  });
});

describe('content tables', () => {
  // Built while the cases are being collected, so before the mock of the last case exists.
  const system = buildSystem(settings, 'production', 'ios');

  // Stored records refer to pictures by number, so renumbering a picture would make old records
  // show another one. These cases pin 20 to the beer topic and 31 to city picture 3.
  it('keeps the fixed picture numbers of stored records', () => {
    const bars = system.MEETUP_TOPICS.find((topic) => topic.id === 'TOPIC_BARS');
    expect(bars?.src).toBe(20);
    expect(builtInPictureSource(20)).toEqual(
      expect.objectContaining({ testUri: expect.stringMatching(/topics\/beer\.jpg$/) }),
    );
    expect(system.CITY_IMAGES[3]).toBe(31);
    expect(builtInPictureSource(31)).toEqual(
      expect.objectContaining({ testUri: expect.stringMatching(/cities\/3\.jpg$/) }),
    );
    // A number outside the table has no source, and a numeric string is not converted: '20' finds
    // nothing although 20 does.
    expect(builtInPictureSource(34)).toBeUndefined();
    expect(builtInPictureSource('20')).toBeUndefined();
  });

  it('looks up the popular-city names when built and joins them into the description', () => {
    // Each key comes back in angle brackets, so the expected texts show which keys were looked up
    // and in what order they were joined. The mock must be set before buildSystem runs, since the
    // names are looked up during the build.
    const lookUp = jest.spyOn(Localization, 't').mockImplementation((key) => `<${key}>`);
    try {
      const cities = buildSystem(settings, 'production', 'ios').POPULAR_CITIES;
      // One label entry leads the list, so index 7 below is the seventh city. Its cityCode is the
      // plain 'New York' and does not pass through the localization.
      expect(cities.map((city) => city.type)).toEqual([
        'popularCityLabel',
        ...Array<string>(9).fill('popularCity'),
      ]);
      expect(cities[7]).toEqual({
        type: 'popularCity',
        description: '<City.newyork>, <State.newYork>, <Country.us>',
        cityCode: 'New York',
        countryCode: 'US',
        countryName: '<Country.us>',
        stateName: '<State.newYork>',
        cityName: '<City.newyork>',
        location: { latitude: 40.7127753, longitude: -74.0059728 },
      });
    } finally {
      // Restored in finally, so that a failed expectation does not leave the mock in place for
      // later cases.
      lookUp.mockRestore();
    }
  });
});
