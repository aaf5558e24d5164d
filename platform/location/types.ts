export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Longest wait for a position, in ms; then the request fails. */
  timeout: number;
  /** Oldest cached position accepted, in ms. */
  maximumAge: number;
}

export interface DevicePosition {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  /** When the position was taken, ms since the epoch. */
  timestamp: number;
}

/** Texts of the prompt that points the user to the app's page of the system settings. */
export interface SettingsPrompt {
  title: string;
  message: string;
  cancel: string;
  settings: string;
}

export interface DeviceLocation {
  /**
   * True where the app must hold the location permission before it asks for a position
   * (Android, the web); false where the system asks the user itself on first use (iOS).
   */
  readonly checksPermissionFirst: boolean;
  isPermissionGranted(): Promise<boolean>;
  /**
   * Asks for the permission without waiting for the answer: the system's runtime request where
   * the app checks first, else a prompt whose settings button opens the app's settings page.
   */
  requestPermission(prompt: SettingsPrompt): void;
  /**
   * Asks the system for the location authorization with its own prompt (iOS's, the runtime
   * permission on Android, the browser's), without waiting for the answer.
   */
  requestAuthorization(): void;
  /** One position; rejects with the platform's error, also when none came within `timeout`. */
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
}
