import { loadSharedBundle, loadSplitBundle } from './loadSplitBundle';

// The name under which the bundler's dynamic imports look for the loader of split bundles.
(globalThis as Record<string, unknown>).__loadBundleAsync = loadSplitBundle;

// The start-up bundle is here and running: what the first scene's bundles share comes meanwhile,
// without taking the place of the start-up's own download.
loadSharedBundle()?.catch(() => undefined);
