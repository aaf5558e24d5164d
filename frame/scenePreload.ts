import type { SceneKey } from './sceneTable';

// Screens ask for the code of a scene they are about to open through this module, which knows no
// screen: the table of screen loaders imports every screen, so a screen importing it back would
// make the two a circle. The table registers itself here when it loads.
let preloader: ((key: SceneKey) => void) | null = null;
const asked = new Set<SceneKey>();

export function setScenePreloader(preload: (key: SceneKey) => void): void {
  preloader = preload;
  asked.forEach(preload);
  asked.clear();
}

/** Starts fetching a scene's code before the scene opens. */
export function preloadScene(key: SceneKey): void {
  if (preloader) preloader(key);
  // Asked before the table is here: fetched as soon as it is.
  else asked.add(key);
}
