export interface BackButton {
  /** Calls `onPress` for each press of the back button; gives the unsubscribe. */
  subscribe(onPress: () => void): () => void;
  /**
   * Told after every change of the scenes how many presses in a row would each close a scene
   * before one leaves the app: where the back button is the browser's, its history is kept ready
   * for them.
   */
  followScenes(scenesToClose: number): void;
  /** Leaves the app. */
  exitApp(): void;
}
