// The app's code under the React Native presets (iOS for every test, Android again for the
// components and platform kinds that differ by platform, the web for `*.web.test.ts(x)`), and
// the local backend (server/, bench/) under Node. The demo world that the local backend seeds is
// written by the app's own service, so its test runs with the app's.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|redux-persist|immutable|react-redux|firebase|@firebase/.*|dayjs|@mj-studio/.*))',
];

const phoneIgnores = [
  '/node_modules/',
  '<rootDir>/server/(?!demoWorld/)',
  '<rootDir>/e2e/',
  '<rootDir>/bench/',
  '\\.node\\.test\\.ts$',
  '\\.web\\.test\\.tsx?$',
];

module.exports = {
  // A file's first test often loads and compiles much of the app on the way (a lazy require, a
  // mocked module's real one), which takes seconds on a cold cache or a busy machine; a hung
  // test still fails.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: phoneIgnores,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      testMatch: [
        '<rootDir>/components/**/*.test.{ts,tsx}',
        '<rootDir>/platform/**/*.test.{ts,tsx}',
      ],
      // The native configuration's test switches the platform itself, from the iOS preset.
      testPathIgnorePatterns: [...phoneIgnores, '<rootDir>/platform/nativeConfig/'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/**/*.web.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/demoWorld/'],
    },
  ],
};
