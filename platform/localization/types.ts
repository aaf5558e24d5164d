export interface DeviceLocalization {
  /** The device's preferred locale as a BCP 47 tag, e.g. "ko-KR" or "en-US"; "en-US" when unknown. */
  getDeviceLocale(): string;
  /** The device's region code, e.g. "KR"; '' when unknown. */
  getDeviceCountry(): string;
  /** The device's IANA time zone, e.g. "Asia/Seoul"; '' when unknown. */
  getTimeZone(): string;
}
