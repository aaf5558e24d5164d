/** The state of a focused scene: its key and the properties it was opened with. */
export interface SceneState {
  readonly sceneKey?: string;
  readonly [property: string]: unknown;
}

/** What the scene router has in front; a plain object, never stored. */
export interface RoutesState {
  /** The last focused scene that is not the modal container. */
  readonly scene: SceneState;
  /** The top child of the modal container; absent until the container first takes the focus. */
  readonly modalSceneKey?: string | null;
  /** The number of modal screens over the base container. */
  readonly numChildren?: number;
}

export const initialRoutesState: RoutesState = Object.freeze({ scene: Object.freeze({}) });
