import { createContext } from 'react';

/** What a screen may set of its own scene's bars. */
export interface SceneOptions {
  headerLeft?: () => React.ReactNode;
  /** A title the scene takes from its properties (a city's name) rather than the table. */
  title?: string;
}

/**
 * Sets options of the scene in front: each scene's host gives it to its screen, so that the
 * screens' code needs nothing of the navigation library (which then stays in the tree's bundle).
 */
export const SetSceneOptions = createContext<(options: SceneOptions) => void>(() => undefined);
