import { SYSTEM } from '../config/SYSTEM';
import { ServerValue } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { report } from './failureForms';
import { checkUserLoggedIn } from './gate';
import { isOwnFileStoreUrl } from './utilities';

/** The public address of a profile photo's thumbnail, readable without an access token. */
export function thumbnailUrl(uid: string, name: string): string {
  const path = encodeURIComponent(`images/users/${uid}/thumb_${name}`);
  return `${SYSTEM.FILE_STORE_DOWNLOAD_ORIGIN}/v0/b/${SYSTEM.FIREBASE.storageBucket}/o/${path}?alt=media`;
}

/** The file name of a download address of the app's own file store; '' for any other. */
export function fileNameOfUrl(url: string): string {
  if (!url || !isOwnFileStoreUrl(url)) return '';
  const after = url.indexOf('/o/');
  let rest: string;
  try {
    rest = decodeURIComponent(url.slice(after + 3));
  } catch {
    return '';
  }
  const query = rest.indexOf('?');
  if (query < 0) return '';
  const slash = rest.lastIndexOf('/', query);
  return slash < 0 ? '' : rest.slice(slash + 1, query);
}

/**
 * Writes the photo list, and for a main-photo change the main-photo fields and the signed-in
 * user's photo address, in one multi-path update. A one-entry list writes slot 0 only.
 */
export async function _updateUserPhotoUrls(
  ctx: ServiceContext,
  uid: string,
  photoUrls: readonly string[],
  isMainPhoto: boolean,
  fileName?: string,
): Promise<true> {
  await checkUserLoggedIn(ctx);
  const only = photoUrls.length === 1 ? photoUrls[0] : undefined;
  const updates: Record<string, unknown> = only
    ? { [`userInfo/${uid}/photoUrls/0`]: only }
    : { [`userInfo/${uid}/photoUrls`]: [...photoUrls] };
  const writes: Promise<void>[] = [];
  let avatar = '';
  if (isMainPhoto) {
    const mainPhotoUrl = photoUrls[0] ?? '';
    const name = fileName || fileNameOfUrl(mainPhotoUrl);
    avatar = name ? thumbnailUrl(uid, name) : mainPhotoUrl;
    updates[`users/${uid}/mainPhotoUrl`] = mainPhotoUrl;
    updates[`users/${uid}/mainPhotoName`] = name || null;
    updates[`users/${uid}/avatar`] = avatar;
    writes.push(ctx.backend.auth.updateProfile({ photoURL: avatar }));
  }
  try {
    await Promise.all([appRef(ctx).update(updates), ...writes]);
  } catch (error) {
    report(error, 'updateUserPhotoUrls: Error updating data');
    throw error;
  }
  if (isMainPhoto) {
    const photoURL = ctx.backend.auth.currentUser?.photoURL ?? avatar;
    ctx.backend.firestore
      .doc(`users/${uid}`)
      .update({ avatar: photoURL })
      .catch((error: unknown) =>
        appRef(ctx, `firestoreLogs/${uid}/uploadMainImage`)
          .update({
            error: `_updateUserPhotoUrls error: ${error instanceof Error ? error.message : ''}`,
            createdOn: ServerValue.TIMESTAMP,
          })
          .catch(() => undefined),
      );
  }
  return true;
}
