import { retryableLazy } from '../lib/retryableLazy';
import { BackgroundScreen } from './BackgroundScreen';
import { setScenePreloader } from './scenePreload';
import { SCENE_LOADERS, type SceneScreen } from './sceneLoaders';
import type { SceneKey } from './sceneTable';

// Each screen's code is fetched when its scene first opens (a lazy form over its loader), so the
// first scene waits for none but its own; the cover is drawn at once. A scene that opens after
// its screen's code has arrived draws it at once, without waiting on a lazy boundary (whose
// reveal React holds back for a moment).
const loaded: Partial<Record<SceneKey, SceneScreen>> = {};
const loading: Partial<Record<SceneKey, Promise<SceneScreen>>> = {};

function load(key: SceneKey): Promise<SceneScreen> | undefined {
  const started = loading[key] ?? SCENE_LOADERS[key]?.();
  if (!started) return undefined;
  const done = started.then(
    (screen) => {
      loaded[key] = screen;
      return screen;
    },
    (error: unknown) => {
      // A failed fetch is tried again when the scene opens or its failure is retried.
      loading[key] = undefined;
      throw error;
    },
  );
  loading[key] = done;
  return done;
}

setScenePreloader((key) => {
  load(key)?.catch(() => undefined);
});

const lazyScreen = (key: SceneKey): SceneScreen =>
  retryableLazy(() => load(key) as Promise<SceneScreen>);

export const SCENE_SCREENS: Partial<Readonly<Record<SceneKey, SceneScreen>>> = {
  background: BackgroundScreen,
  ...Object.fromEntries(
    Object.keys(SCENE_LOADERS).map((key) => [key, lazyScreen(key as SceneKey)]),
  ),
};

/** The screen of a scene: the loaded one when its code is here, else its lazy form. */
export function sceneScreen(key: SceneKey): SceneScreen | undefined {
  return loaded[key] ?? SCENE_SCREENS[key];
}

/** The code of a scene that is being fetched already, to wait for instead of suspending. */
export function sceneScreenLoading(key: SceneKey): Promise<SceneScreen> | undefined {
  return loaded[key] ? undefined : loading[key];
}
