import { lazy, type ComponentType } from 'react';
import { BackgroundScreen } from './BackgroundScreen';
import type { SceneKey } from './sceneTable';

/** A screen gets the properties its scene was opened with. */
export type SceneScreen = ComponentType<Record<string, unknown>>;

// Each screen's code is fetched when its scene first opens (React.lazy over a dynamic import),
// so the first scene waits for none but its own. The cover is drawn at once: it is in front
// before anything is decided.
export const SCENE_SCREENS: Partial<Readonly<Record<SceneKey, SceneScreen>>> = {
  background: BackgroundScreen,
  intro: lazy(() =>
    import('../screens/onboarding/IntroScreen').then((module) => ({
      default: module.IntroScreen,
    })),
  ),
};
