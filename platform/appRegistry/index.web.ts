// First: it sets up the loading of split bundles before the rest of the start-up bundle runs.
import './startSplitBundles';
import type { RegisterApp } from './types';

// A root whose code could not be fetched (the link was down) is fetched again after this.
const RETRY_MS = 2000;

// On the web nothing hosts the app but the page itself: once the drawing code (the UI library
// with the root) is here, the root is run into the page's root element.
export const registerApp: RegisterApp = (appName, loadRoot) => {
  const load = () => {
    // The root's code brings the UI library's; the runner needs it too and comes after it.
    loadRoot()
      .then((root) => import('./runWebApp').then(({ runWebApp }) => ({ root, runWebApp })))
      .then(
        ({ root, runWebApp }) => runWebApp(appName, root),
        () => setTimeout(load, RETRY_MS),
      );
  };
  load();
};
