export interface BackButton {
  /** Calls `onPress` for each press of the back button; gives the unsubscribe. */
  subscribe(onPress: () => void): () => void;
  /**
   * Told after every change of the scenes whether a press now closes a scene (true) or leaves
   * the app (false): where the back button is the browser's, its history has to be ready for it.
   */
  followScenes(closesScene: boolean): void;
  /** Leaves the app. */
  exitApp(): void;
}
