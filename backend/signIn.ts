/*
 * Signs users in by email, as a guest, through Facebook or through Kakao, and tells whether the
 * account behind a sign-in has finished sign-up. The social sign-ins first authenticate, then look
 * at the account: an unfinished one is answered with the provider token alone, a finished one is
 * identified to logging, gets its verified flag updated and is returned with its profile fields.
 * Updates of last login and settings are started without being awaited. At start-up,
 * `checkAuthenticate` reaches the same kind of answer from the remembered user, sharing one auth
 * observer per service context among its callers.
 */
import { Logging } from '../lib/Logging';
import type { AuthUser } from '../platform/backend/types';
import { facebook } from '../platform/facebook';
import type { ServiceContext } from './ServiceContext';
import type { AccountRecord } from './accountRecords';
import { listOf } from './accountRecords';
import { _isCreatedAccount } from './accounts';
import { appRef } from './databasePaths';
import { dropFailure, raisedText, report } from './failureForms';
import { callFunction } from './httpFunctions';
import { _updateUserLastLogin, saveUserSettings } from './presence';

/** The answer of the social sign-ins and of `checkAuthenticate`. */
export interface SignInResult {
  isCreatedAccount: boolean;
  uid?: string;
  displayName?: string;
  mainPhotoUrl?: string;
  avatar?: string;
  languages?: unknown[];
  fbAccessToken?: string;
  kakaoAccessToken?: string;
  [field: string]: unknown;
}

const FACEBOOK_PROFILE_FIELDS =
  'email,name,first_name,last_name,gender,locale,picture.width(600),verified';

function userLogFields(user: AuthUser) {
  return { displayName: user.displayName ?? '', isAnonymous: user.isAnonymous };
}

/** An account whose sign-up is complete: its record has a non-empty display name. */
function isComplete(
  account: AccountRecord | null,
): account is AccountRecord & { displayName: string } {
  return Boolean(account?.displayName);
}

/**
 * Takes only a complete account, so callers must pass `isComplete` first. `avatar` and `languages`
 * may come out as undefined, while `mainPhotoUrl` is always given a value.
 */
function accountFields(account: AccountRecord & { displayName: string }) {
  return {
    uid: account.uid,
    displayName: account.displayName,
    mainPhotoUrl: account.mainPhotoUrl ?? '',
    avatar: account.avatar,
    languages: account.languages,
  };
}

export async function login(
  ctx: ServiceContext,
  { email, password }: { email: string; password: string },
): Promise<AuthUser> {
  try {
    const user = await ctx.backend.auth.signInWithEmailAndPassword(email, password);
    Logging.identify(user.uid, userLogFields(user));
    // Not awaited, so the caller gets its user without waiting for this update.
    void _updateUserLastLogin(ctx, user);
    return user;
  } catch (error) {
    throw raisedText(error, 'login error');
  }
}

export async function loginAnonymously(ctx: ServiceContext): Promise<AuthUser> {
  try {
    const user = await ctx.backend.auth.signInAnonymously();
    Logging.identify(user.uid, userLogFields(user));
    return user;
  } catch (error) {
    throw raisedText(error, 'loginAnonymously error');
  }
}

/** Writes the profile's `verified` as `facebookVerified`, not waited for; never fails. */
export async function _updateFBVerified(
  ctx: ServiceContext,
  accessToken: string,
  uid: string,
): Promise<void> {
  try {
    // The sign-in waits for this profile request but not for the write after it. A profile without
    // a boolean `verified` leaves the stored flag as it was.
    const me = await facebook.requestMe(accessToken, FACEBOOK_PROFILE_FIELDS);
    if (typeof me.verified === 'boolean') {
      dropFailure(appRef(ctx, `userInfo/${uid}/facebookVerified`).set(me.verified));
    }
  } catch {
    // The flag is only skipped: the sign-in goes on.
  }
}

/**
 * Unlike the Facebook counterpart, this waits for its write and lets a failure through, which
 * makes `loginWithKakao` reject. A `verified` that is not a boolean, such as undefined when no
 * `userData` came, still replaces the stored value.
 */
export async function _updateKakaoEmailVerified(
  ctx: ServiceContext,
  uid: string,
  verified: unknown,
): Promise<void> {
  await appRef(ctx, `userInfo/${uid}/kakaoEmailVerified`).set(
    typeof verified === 'boolean' ? verified : '',
  );
}

export interface FacebookSignInRequest {
  accessToken: string;
  notificationToken?: string | null;
}

export interface KakaoSignInRequest {
  kakaoAccessToken: string;
  notificationToken?: string | null;
  /** The Kakao profile the intro screen built; only its `verified` is used. */
  userData?: { verified?: unknown } | null;
}

export async function loginWithFacebook(
  ctx: ServiceContext,
  { accessToken, notificationToken }: FacebookSignInRequest,
): Promise<SignInResult> {
  try {
    const user = await ctx.backend.auth.signInWithFacebookToken(accessToken);
    const account = await _isCreatedAccount(ctx, user);
    // The user stays signed in at this point; only the account is unfinished, so sign-up can go on
    // from here with `createAccount`.
    if (!isComplete(account)) return { isCreatedAccount: false, fbAccessToken: accessToken };
    const fields = accountFields(account);
    // Removes the key itself, so that neither the logged fields nor the result carry an `avatar`
    // set to undefined.
    if (fields.avatar === undefined) delete fields.avatar;
    Logging.identify(fields.uid, fields);
    await _updateFBVerified(ctx, accessToken, fields.uid);
    void _updateUserLastLogin(ctx, { uid: fields.uid, isAnonymous: false });
    void saveUserSettings(ctx, notificationToken);
    return { isCreatedAccount: true, fbAccessToken: accessToken, ...fields };
  } catch (error) {
    throw raisedText(error, 'loginWithFacebook error');
  }
}

export async function loginWithKakao(
  ctx: ServiceContext,
  { kakaoAccessToken, notificationToken, userData }: KakaoSignInRequest,
): Promise<SignInResult> {
  try {
    const { user } = await callFunction(ctx, 'authWithKakao', { token: kakaoAccessToken });
    // The custom token signs in here and goes no further.
    const { firebaseToken, ...fields } = user;
    // Comes before the check for a finished account, because a new Kakao user must also be signed
    // in to create one.
    await ctx.backend.auth.signInWithCustomToken(firebaseToken);
    if (!fields.isCreatedAccount) return { isCreatedAccount: false, kakaoAccessToken };
    Logging.identify(fields.uid, fields);
    await _updateKakaoEmailVerified(ctx, fields.uid, userData?.verified);
    void _updateUserLastLogin(ctx, { uid: fields.uid, isAnonymous: false });
    void saveUserSettings(ctx, notificationToken);
    // The spread comes first so that the converted `languages` replaces the one the function
    // returned.
    return {
      ...fields,
      languages: listOf(fields.languages),
      isCreatedAccount: true,
      kakaoAccessToken,
    };
  } catch (error) {
    throw raisedText(error, 'loginWithKakao error');
  }
}

/** What a report of the authentication state means for sign-up; identifies a known account. */
async function authStateResult(ctx: ServiceContext, user: AuthUser | null): Promise<SignInResult> {
  if (!user) return { isCreatedAccount: false };
  const account = await _isCreatedAccount(ctx, user);
  if (!isComplete(account)) return { isCreatedAccount: false };
  const fields = accountFields(account);
  // Here an empty avatar falls back too, not just a missing one: with avatar '' and mainPhotoUrl
  // 'a.jpg', the result's avatar is 'a.jpg'. `loginWithFacebook` has no such fallback.
  const result = { ...fields, avatar: fields.avatar || fields.mainPhotoUrl };
  Logging.identify(result.uid, result);
  void saveUserSettings(ctx);
  void _updateUserLastLogin(ctx, user);
  return { isCreatedAccount: true, ...result };
}

/**
 * `reported` turns true at the observer's first report and never goes back; `waiting` holds the
 * callers that came before it.
 */
interface AuthWatch {
  reported: boolean;
  waiting: { resolve(result: SignInResult): void; reject(error: unknown): void }[];
}

/**
 * Keyed by context, so separate services each have their own observer and waiting list.
 */
const watches = new WeakMap<ServiceContext, AuthWatch>();

/**
 * Whether the user the authentication remembers has finished sign-up. One observer serves every
 * call: it is registered by the first and stays for the run, each report of it is handled once,
 * and a call after the first report is answered from the current user.
 */
export function checkAuthenticate(ctx: ServiceContext): Promise<SignInResult> {
  let watch = watches.get(ctx);
  // The account is looked up anew on each such call, so a user who was unfinished at the first
  // report and has since completed sign-up is now answered with `isCreatedAccount: true`.
  if (watch?.reported) return authStateResult(ctx, ctx.backend.auth.currentUser);
  if (!watch) {
    const created: AuthWatch = { reported: false, waiting: [] };
    watch = created;
    // Stored before anything asynchronous happens, so a second call made while the first still
    // waits finds this entry and joins its list.
    watches.set(ctx, created);
    ctx.backend.auth.onAuthStateChanged(
      (user) => {
        // Set before the account lookup starts: a call arriving during the lookup then does its
        // own, instead of joining a list that has already been emptied.
        created.reported = true;
        // Takes the callers out, so each is settled once. Later reports usually find nobody
        // waiting, yet still run `authStateResult` for its logging and updates.
        const waiting = created.waiting.splice(0);
        authStateResult(ctx, user).then(
          (result) => waiting.forEach((w) => w.resolve(result)),
          (error: unknown) => waiting.forEach((w) => w.reject(error)),
        );
      },
      (error) => {
        report(error, 'onAuthStateChanged error');
        created.waiting.splice(0).forEach((w) => w.reject(error));
      },
    );
  }
  const pending = watch;
  return new Promise((resolve, reject) => pending.waiting.push({ resolve, reject }));
}
