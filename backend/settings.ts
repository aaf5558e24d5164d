/*
 * Reads the signed-in user's settings and changes one notification switch at a time. Both calls
 * check the login first, and a database failure is reported and then thrown on to the caller.
 */
import { NOTIFICATION_SWITCHES, type NotificationSwitch } from '../config/notificationSwitches';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { report } from './failureForms';
import { checkUserLoggedIn } from './gate';
import type { UserSettingsRecord } from './settingsRecords';

export async function getSettings(ctx: ServiceContext): Promise<UserSettingsRecord | null> {
  const user = await checkUserLoggedIn(ctx);
  try {
    const settings = await appRef(ctx, `users/${user.uid}/settings`).once('value');
    return settings.exists() ? settings.val<UserSettingsRecord>() : null;
  } catch (error) {
    report(error, 'getSettings Error');
    throw error;
  }
}

/** Why a switch change is refused before anything is written. */
export class NotificationSettingError extends Error {
  readonly code = 'invalid-notification-setting';
}

function isSwitch(field: unknown): field is NotificationSwitch {
  // Exact comparison matters because the name becomes a key of the update below, where a slash
  // would make it a path. 'meetupComment/../../x' therefore fails here.
  return NOTIFICATION_SWITCHES.some((name) => name === field);
}

/** Writes one of the nine switches; any other name, or a value that is not on or off, is refused. */
export async function updateNotificationSettings(
  ctx: ServiceContext,
  change: { field: unknown; value: unknown },
): Promise<void> {
  const user = await checkUserLoggedIn(ctx);
  const { field, value } = change;
  if (!isSwitch(field)) {
    throw new NotificationSettingError(`"${String(field)}" is not a notification switch`);
  }
  // No conversion takes place: 'yes', 1 and null are refused.
  if (typeof value !== 'boolean') {
    throw new NotificationSettingError(`the switch "${field}" is only on or off`);
  }
  try {
    // Changes this one key and keeps the other switches; a set() on the same node would drop them.
    await appRef(ctx, `users/${user.uid}/settings/notification`).update({ [field]: value });
  } catch (error) {
    report(error, 'updateNotificationSettings Error');
    throw error;
  }
}
