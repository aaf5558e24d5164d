import { preloadable } from '../lib/preloadable';

// The scene tree with the navigation library comes in a bundle of its own, fetched while the
// cover shows and the restore runs.
export const LazyAppRouter = preloadable(() =>
  import('./AppRouter').then((module) => module.AppRouter),
);
