import { preloadable } from '../lib/preloadable';
import { preloadScene } from './sceneScreens';

// The shell with the backend service, and the scene tree with the navigation library, come in
// bundles of their own: the start-up bundle holds only what the restore needs, and the two are
// fetched and read while the cover shows and the restore runs.
export const LazyAppShell = preloadable(() =>
  import('./AppShell').then((module) => module.AppShell),
);
export const LazyAppRouter = preloadable(() =>
  import('./AppRouter').then((module) => module.AppRouter),
);

/** Starts fetching the shell, the scene tree and the first screen a new user sees. */
export function prefetchFirstScenes(): void {
  LazyAppShell.preload();
  LazyAppRouter.preload();
  preloadScene('intro');
}
