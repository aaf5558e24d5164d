import { AppRegistry } from 'react-native';
import type { RegisterApp } from './types';

// The native host starts the component registered under the app's name.
export const registerApp: RegisterApp = (appName, root) => {
  AppRegistry.registerComponent(appName, () => root);
};
