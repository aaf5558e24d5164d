import type { StartUpUser } from '../app/startUpUser';
import { Entypo, MaterialIcons } from '../components/iconFamilies';
import { preloadable } from '../lib/preloadable';
import { LazyAppRouter } from './LazyAppRouter';
import { LazyTabGroup } from './LazyTabGroup';
import { preloadScene } from './scenePreload';
// The table of screen loaders; it registers itself as the scenes' preloader.
import './sceneScreens';

// The shell with the backend service comes in a bundle of its own: the start-up bundle holds
// only what the restore needs, and the shell is fetched and read while the cover shows.
export const LazyAppShell = preloadable(() =>
  import('./AppShell').then((module) => module.AppShell),
);

/** Starts fetching the shell and the scene tree, which every start draws. */
export function prefetchShell(): void {
  LazyAppShell.preload();
  LazyAppRouter.preload();
}

/**
 * Starts fetching the code of the first scene the restored user will see: the tabs with the
 * browse list for a stored account (with the icon families of its bar and cards), else the
 * intro; they draw at once when the gate opens.
 */
export function prefetchFirstScene(user: StartUpUser | null): void {
  if (user?.uid) {
    LazyTabGroup.preload();
    preloadScene('browseMeetupList');
    Entypo.preload();
    MaterialIcons.preload();
  } else {
    preloadScene('intro');
  }
}
