/*
 * Keeps a user's online state, last login, device facts and push token in the database, and copies
 * the online and login times to the user's locals entry in Firestore. Presence writes are started
 * and not awaited, so a slow or failing one never holds up the caller. Settings writes are awaited
 * and their failures reported, not thrown. Apart from removing a token, the functions quietly do
 * nothing for a missing or anonymous user.
 */
import { SYSTEM } from '../config/SYSTEM';
import { DATETIME } from '../lib/DATETIME';
import { filterKeyPart } from '../lib/location/filterKeyPart';
import { getCurrentLocale, getDeviceInfo, getPlatformOS } from '../lib/system/deviceFacts';
import { analytics } from '../platform/analytics';
import { ServerValue } from '../platform/backend/types';
import { deviceFacts } from '../platform/device';
import type { ServiceContext } from './ServiceContext';
import { getCityInfo } from './cities';
import { appRef } from './databasePaths';
import { dropFailure, report } from './failureForms';
import { signedInUserOrNull } from './gate';

/**
 * The area key passes through filterKeyPart before it becomes one segment of the document path.
 */
function localsDoc(ctx: ServiceContext, areaStateCode: string, uid: string) {
  return ctx.backend.firestore.doc(`trips/${filterKeyPart(areaStateCode)}/locals/${uid}`);
}

/** Presence of a signed-in, non-anonymous user; nothing is waited for, every failure dropped. */
export async function setUserOnline(
  ctx: ServiceContext,
  online: boolean,
  areaStateCode = '',
): Promise<void> {
  const user = await signedInUserOrNull(ctx);
  if (!user || user.isAnonymous) return;
  dropFailure(
    appRef(ctx, `onlineUsers/${user.uid}`).update({
      isOn: online,
      timestamp: ServerValue.TIMESTAMP,
    }),
  );
  if (areaStateCode) {
    // An update fails on a document that doesn't exist. For a user who is no local of this area
    // the failure is dropped, and no entry is created.
    dropFailure(
      localsDoc(ctx, areaStateCode, user.uid).update({
        lastOnlineUnix: DATETIME.getUnixTimestamp(),
      }),
    );
  }
}

/** The last login, also on the user's entry in the locals of the current city. */
export async function _updateUserLastLogin(
  ctx: ServiceContext,
  user: { uid: string; isAnonymous?: boolean } | null | undefined,
): Promise<void> {
  if (!user || user.isAnonymous) return;
  // Started before the schedule lookup, so the login is recorded even when the user has no current
  // city or the lookup fails.
  dropFailure(
    appRef(ctx, `onlineUsers/${user.uid}`).update({
      isOn: true,
      timestamp: ServerValue.TIMESTAMP,
      lastLoginTimestamp: ServerValue.TIMESTAMP,
    }),
  );
  try {
    const current = await appRef(ctx, `userSchedules/${user.uid}`)
      .orderByChild('isCurrentCity')
      .equalTo(true)
      .once('value');
    let scheduleId: string | null = null;
    current.forEach((schedule) => {
      scheduleId = schedule.key;
      // Returning true ends the loop, so the first matching schedule is taken if there are
      // several.
      return true;
    });
    if (scheduleId === null) return;
    const { areaStateCode } = await getCityInfo(ctx, scheduleId);
    if (!areaStateCode) return;
    // Read once so that both fields hold the same second.
    const now = DATETIME.getUnixTimestamp();
    dropFailure(
      localsDoc(ctx, areaStateCode, user.uid).update({ lastLoginUnix: now, lastOnlineUnix: now }),
    );
  } catch {
    // Best effort, like the presence write above.
  }
}

/** The device facts of the signed-in user's settings, then the push token when given. */
export async function saveUserSettings(
  ctx: ServiceContext,
  notificationToken?: string | null,
): Promise<void> {
  const user = await signedInUserOrNull(ctx);
  if (!user || user.isAnonymous) return;
  try {
    // Staff use must not count in the analytics; it stays off for the rest of the run.
    if (SYSTEM.STAFF_UIDS.includes(user.uid)) analytics.setCollectionEnabled(false);
    const locale = await getCurrentLocale();
    const device = await getDeviceInfo();
    // Only the part of the locale before the first hyphen is stored as the language: 'en-US' gives
    // 'en'. An update leaves other settings, such as a stored push token, in place.
    await appRef(ctx, `users/${user.uid}/settings`).update({
      deviceLanguage: locale.split('-')[0] ?? '',
      deviceOS: getPlatformOS(),
      appVersion: deviceFacts.appVersion,
      buildVersion: deviceFacts.buildVersion,
      deviceCountry: device.deviceCountry,
      deviceId: device.deviceId,
      uniqueId: device.uniqueId,
      manufacturer: device.manufacturer,
      model: device.model,
      isTablet: device.isTablet,
    });
  } catch (error) {
    report(error, 'saveUserSettings error');
    // A failed settings write ends here, so the token is not saved either.
    return;
  }
  // Not awaited: the caller may continue before the token is stored.
  if (notificationToken) void saveNotificationToken(ctx, notificationToken);
}

/** Stores the device's push token unless the same one is stored already. */
export async function saveNotificationToken(
  ctx: ServiceContext,
  notificationToken: string,
): Promise<void> {
  const user = await signedInUserOrNull(ctx);
  if (!user || user.isAnonymous) return;
  try {
    const tokenRef = appRef(ctx, `users/${user.uid}/settings/notificationToken`);
    const stored = (await tokenRef.once('value')).val();
    // Reading first costs one request but spares a write each time the app passes the token it
    // already has.
    if (stored && stored === notificationToken) return;
    await tokenRef.set(notificationToken);
  } catch (error) {
    report(error, 'saveNotificationToken error');
  }
}

/**
 * Takes the uid from the caller and, unlike the functions above, doesn't ask who is signed in.
 */
export async function removeNotificationToken(ctx: ServiceContext, uid: string): Promise<void> {
  try {
    await appRef(ctx, `users/${uid}/settings/notificationToken`).remove();
  } catch (error) {
    report(error, 'removeNotificationToken error');
  }
}
