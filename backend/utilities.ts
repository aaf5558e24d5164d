import { SYSTEM } from '../config/SYSTEM';
import { Logging } from '../lib/Logging';
import type { FileReference } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { raisedText, report } from './failureForms';

/** A new key of `allMeetups`; nothing is written. */
export async function getNewMeetupId(ctx: ServiceContext): Promise<string> {
  return appRef(ctx, 'allMeetups').push().key ?? '';
}

export async function getDownloadUrl(ctx: ServiceContext, fsRefPath: string): Promise<string> {
  try {
    return await ctx.backend.storage.ref(fsRefPath).getDownloadURL();
  } catch (error) {
    throw raisedText(error, `getDownloadUrl fsRefPath: ${fsRefPath}`);
  }
}

/** Whether an address is a download address of the app's own file store. */
export function isOwnFileStoreUrl(url: string): boolean {
  return url.startsWith(`${SYSTEM.FILE_STORE_DOWNLOAD_ORIGIN}/v0/b/`);
}

/**
 * Whether a file-store path lies in one of the user's own folders: their photos, or their
 * pictures of a meetup. A segment that could climb out of a folder never passes.
 */
export function isInOwnFolder(path: string, uid: string): boolean {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return false;
  }
  const [root, kind, owner, meetupOwner] = segments;
  if (root !== 'images') return false;
  if (kind === 'users') return owner === uid && segments.length > 3;
  return kind === 'meetups' && meetupOwner === uid && segments.length > 4;
}

/**
 * Deletes a file of the app's own file store by its download address, and only one in the
 * signed-in user's own folders; other addresses are left.
 */
export async function _deleteFile(ctx: ServiceContext, url: string): Promise<boolean> {
  if (!url || !isOwnFileStoreUrl(url)) return false;
  const uid = ctx.backend.auth.currentUser?.uid;
  let file: FileReference;
  try {
    file = ctx.backend.storage.refFromURL(url);
  } catch {
    return false;
  }
  if (!uid || !isInOwnFolder(file.fullPath, uid)) return false;
  Logging.sendLogEvent('_DELETE_STORAGE_FILE', { uri: url });
  try {
    await file.delete();
    return true;
  } catch (error) {
    report(error, `deleteFile with ${url}`);
    return false;
  }
}
