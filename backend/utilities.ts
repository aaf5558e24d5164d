import { SYSTEM } from '../config/SYSTEM';
import { Logging } from '../lib/Logging';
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

/** Deletes a file of the app's own file store by its download address; other addresses are left. */
export async function _deleteFile(ctx: ServiceContext, url: string): Promise<boolean> {
  if (!url || !isOwnFileStoreUrl(url)) return false;
  Logging.sendLogEvent('_DELETE_STORAGE_FILE', { uri: url });
  try {
    await ctx.backend.storage.refFromURL(url).delete();
    return true;
  } catch (error) {
    report(error, `deleteFile with ${url}`);
    return false;
  }
}
