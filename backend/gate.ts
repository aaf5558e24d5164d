import { ERROR } from '../config/ERROR';
import { CustomError } from '../lib/CustomError';
import type { AuthUser } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { delay } from './delay';

/** First look for the signed-in user, then the second, longer one while sign-in settles. */
export const GATE_FIRST_WAIT_MS = 10;
export const GATE_SECOND_WAIT_MS = 3000;

export async function checkNetworkStatus(ctx: ServiceContext): Promise<void> {
  const { firstNetworkReport } = ctx.state;
  if (!ctx.state.isNetConnected && !firstNetworkReport.hasCome) await firstNetworkReport.came;
  if (!ctx.state.isNetConnected) throw CustomError(ERROR.NETWORK_ERROR);
}

/** The sign-in gate: the signed-in user (anonymous included), or the not-authenticated text. */
export async function checkUserLoggedIn(ctx: ServiceContext): Promise<AuthUser> {
  await checkNetworkStatus(ctx);
  await delay(GATE_FIRST_WAIT_MS);
  const early = ctx.backend.auth.currentUser;
  if (early) return early;
  await delay(GATE_SECOND_WAIT_MS);
  const late = ctx.backend.auth.currentUser;
  if (late) return late;
  throw CustomError(ERROR.COMMON.NOT_AUTHENTICATED);
}

/** A truthy marker suspends the account: true, a non-empty text, a non-zero number, a record. */
export function isDisabledMark(value: unknown): boolean {
  return Boolean(value);
}

/** Fails with the suspended-account text; a failed read lets the user through. */
export async function checkIfUserDisabled(ctx: ServiceContext, uid: string): Promise<void> {
  let mark: unknown = null;
  try {
    mark = (await appRef(ctx, `usersDisabled/${uid}`).once('value')).val();
  } catch {
    return;
  }
  if (isDisabledMark(mark)) throw CustomError(ERROR.COMMON.DISABLED_USER);
}

/** The gate as the operations whose gate is dropped use it: null instead of a failure. */
export async function signedInUserOrNull(ctx: ServiceContext): Promise<AuthUser | null> {
  try {
    return await checkUserLoggedIn(ctx);
  } catch {
    return null;
  }
}
