// First: it sets up the loading of split bundles before the rest of the start-up bundle runs.
import './startSplitBundles';
import { AppRegistry } from 'react-native';
import type { RegisterApp } from './types';

// On the web nothing hosts the app but the page itself: run it into the root element.
export const registerApp: RegisterApp = (appName, root) => {
  AppRegistry.registerComponent(appName, () => root);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
};
