// Native modules have no implementation under jest; the packages ship their own mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-gesture-handler/jestSetup');
// The date picker's native module is missing under jest: its element stands as a plain view.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props) => createElement(View, { testID: 'nativeDateTimePicker', ...props }),
  };
});
// The map has no native module under jest: a plain view stands in for it and its marker.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, Marker: View, PROVIDER_GOOGLE: 'google' };
});
// What findBy and waitFor wait for (a lazily loaded scene, a backend answer) takes seconds on a
// busy machine or a cold cache; their default second is too short for that.
require('@testing-library/react-native/dist/config').configure({ asyncUtilTimeout: 10_000 });
