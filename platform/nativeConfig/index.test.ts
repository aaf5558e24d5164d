/*
 * Checks how the environment name is resolved on phones and on the web, with production as the
 * fallback. The phone cases plant fake modules on the shared NativeModules object, and the web
 * cases set an environment variable. Both work without importing again because each getter reads
 * its source when called.
 */
import { NativeModules, Platform } from 'react-native';
import { nativeConfig } from './index';
import { nativeConfig as webConfig } from './index.web';

describe('environment of a phone build', () => {
  const modules = NativeModules as Record<string, unknown>;

  // NativeModules is shared by the cases, so a module left behind would feed the next one;
  // restoring the mocks also puts Platform.OS back.
  afterEach(() => {
    delete modules.NativeInfoIOS;
    delete modules.NativeConfig;
    jest.restoreAllMocks();
  });

  it('is production when the native module is missing', () => {
    expect(nativeConfig.getEnvironmentType()).toBe('production');
  });

  it.each([
    ['an empty constant', { ServiceEnvironment: '' }, 'production'],
    ['no constant', {}, 'production'],
    ['"development"', { ServiceEnvironment: 'development' }, 'development'],
    ['"Development", case kept', { ServiceEnvironment: 'Development' }, 'Development'],
    ['"staging"', { ServiceEnvironment: 'staging' }, 'staging'],
  ])('on iOS with %s gives the right name', (_case, nativeModule, expected) => {
    modules.NativeInfoIOS = nativeModule;
    expect(nativeConfig.getEnvironmentType()).toBe(expected);
  });

  it('reads NativeConfig on Android, not the iOS module', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    modules.NativeInfoIOS = { ServiceEnvironment: 'staging' };
    // The iOS module says staging, but Android looks under NativeConfig, which is still absent
    // here, so the fallback answers.
    expect(nativeConfig.getEnvironmentType()).toBe('production');
    modules.NativeConfig = { ServiceEnvironment: 'development' };
    expect(nativeConfig.getEnvironmentType()).toBe('development');
  });
});

describe('environment of a web build', () => {
  const saved = process.env.EXPO_PUBLIC_SERVICE_ENVIRONMENT;
  afterEach(() => {
    // Node turns an assigned undefined into the text "undefined", so an unset variable has to be
    // deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ENVIRONMENT;
    else process.env.EXPO_PUBLIC_SERVICE_ENVIRONMENT = saved;
  });

  it.each([
    [undefined, 'production'],
    ['', 'production'],
    ['development', 'development'],
  ])('setting %p gives %p', (value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ENVIRONMENT;
    else process.env.EXPO_PUBLIC_SERVICE_ENVIRONMENT = value;
    expect(webConfig.getEnvironmentType()).toBe(expected);
    expect(webConfig.platform).toBe('web');
  });
});
