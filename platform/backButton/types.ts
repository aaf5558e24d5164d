export interface BackButton {
  /** Calls `onPress` for each press of the hardware back button; gives the unsubscribe. */
  subscribe(onPress: () => void): () => void;
  /** Leaves the app. */
  exitApp(): void;
}
