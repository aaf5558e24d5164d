/*
 * Writes, edits and deletes meetup comments and counts banner presses. Each function passes the
 * sign-in gate before it touches the database, and all but deletion also turn suspended users
 * away. Comment failures are reported and thrown as localized text, while failures of the banner
 * count are only reported.
 */
import { getCurrentLocale } from '../lib/appLanguage';
import { ServerValue } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { raisedText, report } from './failureForms';
import { checkIfUserDisabled, checkUserLoggedIn } from './gate';
import type { CommentRecord } from './meetupRecords';

/** Writes a comment of the signed-in user; the answer carries the device's time. */
export async function sendComment(
  ctx: ServiceContext,
  meetupId: string,
  text: string,
): Promise<CommentRecord & { commentId: string }> {
  // Both gates stay outside the `try`: `raisedText` turns an error that is already a text into the
  // default one, which would hide why the user was refused.
  const user = await checkUserLoggedIn(ctx);
  await checkIfUserDisabled(ctx, user.uid);
  try {
    const photo = user.photoURL ?? '';
    const comment: CommentRecord = {
      uid: user.uid,
      displayName: user.displayName ?? '',
      mainPhotoUrl: photo,
      avatar: photo,
      datetime: Date.now(),
      text,
    };
    const commentsRef = appRef(ctx, `meetupComments/${meetupId}`);
    // `push()` without a value only makes a new key on the device; nothing is written until the
    // update below.
    const commentId = commentsRef.push().key ?? '';
    // Updating the parent with a single child leaves the other comments alone. The server's time
    // replaces the device's here, so the stored `datetime` can differ from the returned one.
    await commentsRef.update({ [commentId]: { ...comment, datetime: ServerValue.TIMESTAMP } });
    return { ...comment, commentId };
  } catch (error) {
    throw raisedText(error, 'sendComment Error');
  }
}

/** Changes the text of the author's own comment; the other fields stay. */
export async function updateComment<T extends { commentId: string; text: string }>(
  ctx: ServiceContext,
  meetupId: string,
  edit: T,
): Promise<T> {
  const user = await checkUserLoggedIn(ctx);
  await checkIfUserDisabled(ctx, user.uid);
  try {
    // No author check is made here; a refusal by the database arrives as a rejected update.
    await appRef(ctx, `meetupComments/${meetupId}/${edit.commentId}`).update({
      text: edit.text,
      updatedTimeStamp: ServerValue.TIMESTAMP,
    });
    return edit;
  } catch (error) {
    throw raisedText(error, 'updateComment Error');
  }
}

/**
 * Removes a comment by writing null to it. Suspension is not checked, so a suspended user can
 * still delete.
 */
export async function deleteComment(
  ctx: ServiceContext,
  meetupId: string,
  commentId: string,
): Promise<string> {
  await checkUserLoggedIn(ctx);
  try {
    await appRef(ctx, `meetupComments/${meetupId}/${commentId}`).set(null);
    return commentId;
  } catch (error) {
    throw raisedText(error, 'deleteComment Error');
  }
}

/** Counts a press on the browse banner of an area (or of all) in the app language. */
export async function updateRecommendBannerCnt(
  ctx: ServiceContext,
  areaCode: string | null,
): Promise<void> {
  const user = await checkUserLoggedIn(ctx);
  await checkIfUserDisabled(ctx, user.uid);
  try {
    // An empty area code falls under "all" just like null. A press for KR|Seoul|Seoul in English
    // counts at `KR|Seoul|Seoul/en/views`.
    const path = `recommendBannerByAreaCodeStatics/${areaCode || 'all'}/${getCurrentLocale()}/views`;
    // A transaction keeps simultaneous presses from overwriting each other; a missing count starts
    // at 1. It is not awaited, so it needs its own `catch`: the outer one sees only what is thrown
    // before the promise exists.
    appRef(ctx, path)
      .transaction((count) => (typeof count === 'number' ? count + 1 : 1))
      .catch((error: unknown) => report(error, `${path} Transaction failed abnormally!`));
  } catch (error) {
    report(error, 'updateRecommendBannerCnt Error');
  }
}
