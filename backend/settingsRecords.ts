import type { NotificationSwitch } from '../config/notificationSwitches';

/** The user's settings record: device facts, push token and the nine push switches. */
export interface UserSettingsRecord {
  deviceLanguage?: string;
  deviceOS?: string;
  appVersion?: string;
  buildVersion?: string;
  deviceCountry?: string;
  deviceId?: string;
  uniqueId?: string;
  manufacturer?: string;
  model?: string;
  isTablet?: boolean;
  notificationToken?: string;
  notification?: Partial<Record<NotificationSwitch, boolean>>;
}
