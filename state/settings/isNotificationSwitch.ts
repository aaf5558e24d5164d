import { NOTIFICATION_SWITCHES, type NotificationSwitch } from './records';

const SWITCHES: ReadonlySet<unknown> = new Set(NOTIFICATION_SWITCHES);

/** Whether a name is one of the nine notification switches. */
export function isNotificationSwitch(name: unknown): name is NotificationSwitch {
  return SWITCHES.has(name);
}
