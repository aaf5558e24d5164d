import { FunctionError } from '../admin/FunctionError';
import type { Admin, FunctionHandler } from '../admin/types';
import { callerOf } from './requestFields';
import { saveOwnedFile } from './saveOwnedFile';
import { recordOf } from './treeReads';

// A meetup picture: images/meetups/<meetup id>/<uploader>/<file name>.
const MEETUP_FILE = /^images\/meetups\/([^/]+)\/([^/]+)\/([^/]+)$/;

/** The organizer's uid of a stored meetup, or null. */
async function organizerOf(tree: Admin['tree'], meetupId: string): Promise<string | null> {
  const organizer = recordOf(await tree.get(`app/allMeetups/${meetupId}/organizer`));
  const keys = Object.keys(organizer);
  return keys.length === 1 ? (keys[0] as string) : null;
}

/**
 * Whether the caller may act on a meetup picture path: one in the caller's own folder of a
 * meetup, or any picture of a meetup the caller organizes.
 */
async function mayUse(tree: Admin['tree'], uid: string, path: unknown): Promise<boolean> {
  const match = typeof path === 'string' ? MEETUP_FILE.exec(path) : null;
  if (!match) return false;
  const [, meetupId, uploader, name] = match as unknown as [string, string, string, string];
  if ([meetupId, uploader, name].some((segment) => segment === '.' || segment === '..')) {
    return false;
  }
  return uploader === uid || (await organizerOf(tree, meetupId)) === uid;
}

/** `copyStorageFile`: copies a meetup picture to another meetup's folder; answers "success". */
export function copyStorageFile(admin: Pick<Admin, 'tree' | 'files'>): FunctionHandler {
  return async (ctx, body) => {
    const uid = callerOf(ctx, undefined);
    const { srcFilename, destFilename } = recordOf(body);
    const allowed =
      (await mayUse(admin.tree, uid, srcFilename)) && (await mayUse(admin.tree, uid, destFilename));
    if (!allowed) {
      throw new FunctionError(403, 'only pictures of your own folders or meetups can be copied');
    }
    const source = await admin.files.read(srcFilename as string);
    if (!source) throw new FunctionError(404, 'no such picture');
    await saveOwnedFile(admin.files, uid, destFilename as string, source.bytes, {
      contentType: source.contentType,
      cacheControl: source.cacheControl,
    });
    return 'success';
  };
}
