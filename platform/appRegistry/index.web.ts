import { AppRegistry } from 'react-native';
import { loadSplitBundle } from './loadSplitBundle';
import type { RegisterApp } from './types';

// The name under which the bundler's dynamic imports look for the loader of split bundles.
(globalThis as Record<string, unknown>).__loadBundleAsync = loadSplitBundle;

// On the web nothing hosts the app but the page itself: run it into the root element.
export const registerApp: RegisterApp = (appName, root) => {
  AppRegistry.registerComponent(appName, () => root);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
};
