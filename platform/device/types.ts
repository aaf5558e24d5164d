export interface HardwareFacts {
  /** The hardware model identifier, e.g. "iPhone12,1". */
  deviceId: string;
  manufacturer: string;
  model: string;
  isTablet: boolean;
  /** The name the user gave the device. */
  deviceName: string;
}

export interface DeviceFactsSource {
  getHardwareFacts(): HardwareFacts;
  /** The platform's identifier of this device for the app; '' where there is none. */
  getUniqueId(): Promise<string>;
  /** The app's version, e.g. "1.4.0"; '' when unknown. */
  readonly appVersion: string;
  /** The app's build number; '' when unknown. */
  readonly buildVersion: string;
}
