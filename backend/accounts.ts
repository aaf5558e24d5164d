/*
 * Reads, creates and updates the signed-in user's account data, and records a request to delete
 * it. Sign-up runs in a fixed order: sign-in gate, creatable check, optional photo copy, then one
 * database update that needs the results of the earlier steps. The photo copy is shared by
 * sign-up, which stores the addresses itself, and by the later main-photo refresh, which lets the
 * copy step store them. Readers differ on failure: the user's own record rethrows, while the short
 * record of a user gives null.
 */
import { ERROR } from '../config/ERROR';
import { NOTIFICATION_SWITCHES } from '../config/notificationSwitches';
import { CustomError } from '../lib/CustomError';
import { DATETIME } from '../lib/DATETIME';
import { Logging } from '../lib/Logging';
import { getAreaStateCode } from '../lib/system/getAreaStateCode';
import { getDeviceInfo, getPlatformOS } from '../lib/system/deviceFacts';
import type { AuthUser } from '../platform/backend/types';
import { ServerValue } from '../platform/backend/types';
import { deviceFacts } from '../platform/device';
import { facebook } from '../platform/facebook';
import type { CityRecord } from '../lib/location/CityInfo';
import type { ServiceContext } from './ServiceContext';
import type {
  AccountRecord,
  CreatedAccount,
  DeletionReasonKey,
  SignUpProfile,
  SnsPhotoResult,
  UserMetaInfo,
} from './accountRecords';
import { definedFields, listOf } from './accountRecords';
import { _updateUserPhotoUrls } from './accountsPhotoUrls';
import { cityBgSrc } from './cities';
import { newCurrentCitySchedule } from './newCurrentCitySchedule';
import { appRef } from './databasePaths';
import { raisedText, report } from './failureForms';
import { checkUserLoggedIn } from './gate';
import { callFunction } from './httpFunctions';
import { saveUserSettings } from './presence';
import { isPlacePhotoUrl } from './schedules';
import { isSingleKey } from './isSingleKey';
import { readUserRecord } from './readUserRecord';
import { PHOTO_SLOTS } from './userFields';

const CHECK_CREATABLE_TIMEOUT_MS = 5000;
const KAKAO_UID_PREFIX = 'kakao:';

/**
 * Narrows an unknown value to a string; anything else, null and numbers included, becomes ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The account record of the signed-in user, or null when there is none. */
export async function _isCreatedAccount(
  ctx: ServiceContext,
  user: Pick<AuthUser, 'uid'>,
): Promise<AccountRecord | null> {
  try {
    // The languages live in a separate branch, so both reads run at once; the second is made even
    // when no account exists.
    const [record, languages] = await Promise.all([
      appRef(ctx, `users/${user.uid}`).once('value'),
      appRef(ctx, `userInfo/${user.uid}/languages`).once('value'),
    ]);
    // Null means only that the record is absent. A failed read throws instead, so a caller can't
    // mistake it for a user who has yet to sign up.
    if (!record.exists()) return null;
    // Spread order matters: `languages` comes last and replaces a field of that name in the stored
    // record, while a stored `uid` would win over the one set first.
    return {
      uid: user.uid,
      ...record.val<Record<string, unknown>>(),
      languages: listOf(languages.val()),
    };
  } catch (error) {
    report(error, '_isCreatedAccount error');
    throw error;
  }
}

/**
 * Fails with the 30-day refusal when the backend finds that the caller's sign-in identity
 * belonged to an account deleted fewer than 30 days ago. The backend decides, from the identity
 * its authentication holds; a check that fails lets the sign-up go on.
 */
export async function _checkIfAccountCreatable(ctx: ServiceContext): Promise<void> {
  let creatable = true;
  try {
    const answer = await ctx.backend.functions.post<{ creatable?: unknown }>(
      'checkAccountCreatable',
      {},
      { timeoutMs: CHECK_CREATABLE_TIMEOUT_MS },
    );
    // Only an explicit false refuses. A missing answer, or one without the field, counts as
    // creatable.
    creatable = answer?.creatable !== false;
  } catch {
    return;
  }
  // Thrown outside the try block, because the bare catch above would swallow the refusal and let
  // the sign-up continue.
  if (!creatable) throw CustomError(ERROR.COMMON.DISABLED_TO_CREATE_ACCOUNT_AGAIN);
}

/** Copies a social-network photo into the user's folder; empty addresses when that fails. */
export async function uploadSnsPhoto(
  ctx: ServiceContext,
  uid: string,
  imageUrl: string,
  store = true,
): Promise<SnsPhotoResult> {
  const result: SnsPhotoResult = { imageName: '', mainPhotoUrl: '', avatarUrl: '' };
  try {
    const copy = await callFunction(ctx, 'uploadSnsPhoto', { userId: uid, imageUrl });
    result.imageName = copy.imageName;
    result.mainPhotoUrl = copy.imageUrl;
    result.avatarUrl = copy.thumbImageUrl;
    // A one-entry list replaces photo slot 0 and leaves the other slots alone. With `store` false
    // nothing is written here and the caller must save the returned addresses.
    if (store) await _updateUserPhotoUrls(ctx, uid, [copy.imageUrl], true, copy.imageName);
  } catch (error) {
    report(error, 'uploadSnsPhoto error');
  }
  return result;
}

/**
 * Codes and the city name turn from null to undefined, while a missing country or state name
 * becomes ''.
 */
function cityFields(city: SignUpProfile['currentCity']): CityRecord {
  return definedFields({
    cityCode: city?.cityCode ?? undefined,
    cityName: city?.cityName ?? undefined,
    countryCode: city?.countryCode ?? undefined,
    countryName: city?.countryName ?? '',
    stateName: city?.stateName ?? '',
    fullName: city?.fullName,
    location: city?.location,
  }) as CityRecord;
}

/**
 * The last step of sign-up: the signed-in user's records, the first current-city trip and the
 * city entry, with the notification list and the switches, all in one multi-path update, so an
 * account is never left half made.
 */
export async function createAccount(
  ctx: ServiceContext,
  profile: SignUpProfile,
  notificationToken?: string | null,
  snsPhotoUrl?: string | null,
): Promise<CreatedAccount> {
  // Both checks stay outside the try block, so their errors reach the caller as they are and not
  // through `raisedText`.
  const user = await checkUserLoggedIn(ctx);
  await _checkIfAccountCreatable(ctx);
  const { uid } = user;
  try {
    const displayName = profile.displayName.trim();
    // `store` is false because the update below writes these addresses together with the rest of
    // the account. A failed copy gives empty addresses and the sign-up goes on without a photo.
    const photo = snsPhotoUrl
      ? await uploadSnsPhoto(ctx, uid, snsPhotoUrl, false)
      : { imageName: '', mainPhotoUrl: '', avatarUrl: '' };
    // The list has `PHOTO_SLOTS` entries from the start: the main photo in slot 0 and '' in the
    // others.
    const photoUrls = Array.from({ length: PHOTO_SLOTS }, (_, slot) =>
      slot === 0 ? photo.mainPhotoUrl : '',
    );
    const city = profile.currentCity;
    const areaStateCode = getAreaStateCode(city) ?? '';
    // `push()` without a value only makes a new key and writes nothing, so the trip can join the
    // same update as the account.
    const scheduleId = appRef(ctx, `userSchedules/${uid}`).push().key as string;
    const imageUrl = await cityBgSrc(ctx, areaStateCode, city?.photoRef);
    const languages = profile.languages ?? [];
    // The id given in the profile wins. Otherwise it is cut from the uid: 'kakao:123' gives '123',
    // and a uid without the prefix gives ''.
    const kakaoId =
      profile.kakaoId ||
      (uid.startsWith(KAKAO_UID_PREFIX) ? uid.slice(KAKAO_UID_PREFIX.length) : '');
    // Each key is a path below the app's root, and each value replaces what is stored at that
    // path. Fields ending in `|| undefined` have no value when empty, whereas the `text` fields
    // are stored as ''.
    const updates: Record<string, unknown> = {
      [`users/${uid}`]: definedFields({
        displayName,
        mainPhotoName: photo.imageName,
        avatar: photo.avatarUrl,
        mainPhotoUrl: photo.mainPhotoUrl,
        currentCity: city,
        hometown: profile.hometown,
        notification: { list: '' },
        settings: {
          notification: Object.fromEntries(NOTIFICATION_SWITCHES.map((name) => [name, true])),
          appVersion: deviceFacts.appVersion,
          buildVersion: deviceFacts.buildVersion,
        },
      }),
      [`userInfo/${uid}`]: definedFields({
        name: text(profile.name),
        lastName: '',
        firstName: '',
        email: profile.email || undefined,
        gender: profile.gender || undefined,
        facebookId: text(profile.facebookId),
        facebookLink: text(profile.facebookLink),
        facebookVerified: profile.facebookVerified ?? '',
        kakaoId,
        kakaoEmailVerified: profile.kakaoEmailVerified ?? '',
        photoUrls,
        birthDate: profile.birthDate || undefined,
        languages,
        occupation: text(profile.occupation).trim(),
        description: '',
        interests: [],
        createdOn: ServerValue.TIMESTAMP,
      }),
      [`userSchedules/${uid}/${scheduleId}`]: newCurrentCitySchedule(
        areaStateCode,
        cityFields(city),
        imageUrl,
      ),
    };
    // An empty area code would leave no key below `cities`, and an image that fails the
    // place-photo test must not become the city's picture; in both cases the entry is left out.
    if (areaStateCode && isPlacePhotoUrl(imageUrl)) {
      updates[`cities/${areaStateCode}`] = {
        cityName: city?.cityName ?? '',
        countryName: city?.countryName ?? '',
        imageUrl,
        fullName: city?.fullName ?? '',
      };
    }
    // The sign-in profile is not part of the database update, so it is set alongside it. A
    // rejection of either goes to the catch below.
    await Promise.all([
      appRef(ctx).update(updates),
      ctx.backend.auth.updateProfile({ displayName, photoURL: photo.avatarUrl }),
    ]);
    const created: CreatedAccount = {
      uid,
      displayName,
      mainPhotoUrl: photo.mainPhotoUrl,
      languages,
    };
    Logging.identify(uid, { ...created });
    // Not awaited: the account already exists, so saving the settings must not delay the result.
    void saveUserSettings(ctx, notificationToken);
    return created;
  } catch (error) {
    throw raisedText(error, 'createAccount: Error updating data');
  }
}

/** Asks the backend to delete the signed-in account; a guest has nothing to delete. */
export async function requestToDeleteMyAccount(
  ctx: ServiceContext,
  reasonKeys: readonly DeletionReasonKey[],
  reasonText: string,
): Promise<void> {
  // The request is filed under the uid, so asking again updates the same entry instead of adding a
  // second one. `hasDeleted` false with `hasDeletedAt` -1 marks a request that is still open.
  const user = await checkUserLoggedIn(ctx);
  if (user.isAnonymous) return;
  const device = await getDeviceInfo();
  await appRef(ctx, `usersDeletion/${user.uid}`).update({
    userId: user.uid,
    displayName: user.displayName ?? '',
    photoUrl: user.photoURL ?? '',
    hasDeleted: false,
    hasDeletedAt: -1,
    createdAt: DATETIME.getUnixTimestamp(),
    deviceInfo: {
      deviceOS: getPlatformOS(),
      appVersion: deviceFacts.appVersion,
      buildVersion: deviceFacts.buildVersion,
      uniqueId: device.uniqueId,
      deviceId: device.deviceId,
      model: device.model,
    },
    reasonKeys: [...reasonKeys],
    reasonText,
  });
}

// Of another user's record only what the cards show is read; the rest is theirs alone.
const META_INFO_FIELDS = ['displayName', 'mainPhotoUrl', 'avatar', 'hometown'];

/** The short record of a user shown beside meetups, members and comments; null without one. */
export async function _getUserMetaInfo(
  ctx: ServiceContext,
  uid: string,
): Promise<UserMetaInfo | null> {
  try {
    // Tested before the uid goes into a path, so that a value that is not a single key reads
    // nothing.
    if (!isSingleKey(uid)) return null;
    // The last argument tells the reader whether the record belongs to the viewer.
    const record = await readUserRecord(
      ctx,
      `users/${uid}`,
      META_INFO_FIELDS,
      uid === ctx.backend.auth.currentUser?.uid,
    );
    if (!record) return null;
    const mainPhotoUrl = text(record.mainPhotoUrl);
    // Without an avatar the main photo takes its place, so `avatar` is empty only when both are.
    return {
      uid,
      displayName: text(record.displayName),
      mainPhotoUrl,
      avatar: text(record.avatar) || mainPhotoUrl,
      hometown: (record.hometown as UserMetaInfo['hometown'] | undefined) ?? {},
    };
  } catch (error) {
    report(error, '_getUserMetaInfo error');
    // A failed read looks the same to the caller as a user without a record; only the report tells
    // them apart.
    return null;
  }
}

export type MainPhotoCallback = (mainPhotoUrl: string, avatarUrl: string) => void;

/**
 * Stores the social network's picture as the user's main photo again (the network's addresses
 * expire) and hands the new addresses to `done`; a failure ends it without calling back.
 */
export function updateMainPhoto(
  ctx: ServiceContext,
  provider: string,
  fbAccessToken: string,
  photoUrl: string,
  uid: string,
  done: MainPhotoCallback,
): void {
  // `uploadSnsPhoto` doesn't throw when the copy fails but returns an empty main address, so that
  // address is what decides whether `done` is called.
  const store = async (address: string) => {
    const copy = await uploadSnsPhoto(ctx, uid, address);
    if (copy.mainPhotoUrl) done(copy.mainPhotoUrl, copy.avatarUrl);
  };
  // Kakao uses the address passed in, while Facebook ignores it and asks for a current one with
  // the access token. Another provider, or Kakao without an address, does nothing.
  if (provider === 'kakao' && photoUrl) {
    void store(photoUrl);
  } else if (provider === 'facebook') {
    void facebook
      .requestMe(fbAccessToken, 'picture.width(600)')
      .then((me) => {
        const address = me.picture?.data?.url;
        return address ? store(address) : undefined;
      })
      .catch(() => undefined);
  }
}
