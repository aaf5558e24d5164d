import { pictureFiles } from '../platform/pictures';
import type { ServiceContext } from './ServiceContext';
import { _updateUserPhotoUrls, thumbnailUrl } from './accountsPhotoUrls';
import { raisedText } from './failureForms';
import { checkIfUserDisabled, checkUserLoggedIn } from './gate';
import { uploadFileName } from './meetupPictures';
import type { PhotoSlotsFailure, PhotoSlotsResult, ProfilePicture } from './photoRecords';
import { PHOTO_SLOTS } from './userFields';
import { _deleteFile } from './utilities';

const PHOTO_CACHE_CONTROL = 'no-transform,max-age=2592000';

/** The six slots of a list as given: missing slots empty, extra entries dropped. */
function sixSlots(images: readonly string[]): string[] {
  return Array.from({ length: PHOTO_SLOTS }, (_, slot) => images[slot] ?? '');
}

/** The list without one slot: the later slots move up and an empty one comes last. */
function withoutSlot(images: readonly string[], slot: number): string[] {
  return sixSlots([...images.slice(0, slot), ...images.slice(slot + 1)]);
}

function checkSlot(slot: number): void {
  if (!Number.isInteger(slot) || slot < 0 || slot >= PHOTO_SLOTS) {
    throw new Error(`no photo slot ${String(slot)}`);
  }
}

/** Deletes a replaced photo's file, unless a slot of the new list still shows it. */
function deleteUnlessShown(ctx: ServiceContext, url: string, images: readonly string[]): void {
  if (url && !images.includes(url)) void _deleteFile(ctx, url);
}

const photoAddress = (ctx: ServiceContext) => ctx.backend.auth.currentUser?.photoURL ?? '';

function failure(
  error: unknown,
  reportText: string,
  id: number,
  images?: readonly string[],
): PhotoSlotsFailure {
  const text = raisedText(error, reportText);
  return images ? { id, images, error: text } : { id, error: text };
}

/** Uploads a picked picture into a slot; slot 0 makes it the main photo. */
export async function uploadProfileImage(
  ctx: ServiceContext,
  picture: ProfilePicture,
  images: readonly string[],
): Promise<PhotoSlotsResult> {
  const user = await checkUserLoggedIn(ctx);
  const { uid } = user;
  await checkIfUserDisabled(ctx, uid);
  const { id } = picture;
  try {
    checkSlot(id);
    const name = uploadFileName();
    const isMainPhoto = id === 0;
    const file = ctx.backend.storage.ref(`images/users/${uid}/${name}`);
    await file.put(await pictureFiles.readPicture(picture.uri), {
      cacheControl: PHOTO_CACHE_CONTROL,
      contentType: picture.mime || 'image/jpeg',
    });
    const url = await file.getDownloadURL();
    await pictureFiles.prefetch(url);
    const next = sixSlots(images);
    next[id] = url;
    await _updateUserPhotoUrls(ctx, uid, next, isMainPhoto, name);
    deleteUnlessShown(ctx, images[id] ?? '', next);
    return { id, images: next, avatar: isMainPhoto ? thumbnailUrl(uid, name) : photoAddress(ctx) };
  } catch (error) {
    throw failure(error, 'uploadProfileImage Error', id, images);
  }
}

/** Empties a slot: slot 0 leaves the main photo empty, a later slot closes the gap. */
export async function deleteProfileImage(
  ctx: ServiceContext,
  slot: number,
  images: readonly string[],
): Promise<PhotoSlotsResult> {
  const user = await checkUserLoggedIn(ctx);
  await checkIfUserDisabled(ctx, user.uid);
  let next: string[];
  try {
    checkSlot(slot);
    next = slot === 0 ? sixSlots(['', ...images.slice(1)]) : withoutSlot(images, slot);
    await _updateUserPhotoUrls(ctx, user.uid, next, slot === 0);
  } catch (error) {
    throw failure(error, 'deleteProfileImage Error', slot);
  }
  deleteUnlessShown(ctx, images[slot] ?? '', next);
  return { id: slot, images: next, avatar: photoAddress(ctx) };
}

/** Makes a slot the main photo: it swaps with the main one, or moves up into an empty slot 0. */
export async function setMainProfileImage(
  ctx: ServiceContext,
  slot: number,
  images: readonly string[],
): Promise<PhotoSlotsResult> {
  const user = await checkUserLoggedIn(ctx);
  await checkIfUserDisabled(ctx, user.uid);
  try {
    checkSlot(slot);
    let next = sixSlots(images);
    const [main, chosen] = [next[0] ?? '', next[slot] ?? ''];
    if (slot !== 0 && main === '') next = withoutSlot([chosen, ...next.slice(1)], slot);
    else [next[0], next[slot]] = [chosen, main];
    await _updateUserPhotoUrls(ctx, user.uid, next, true);
    return { id: slot, images: next, avatar: photoAddress(ctx) };
  } catch (error) {
    throw failure(error, 'error deleteImage url in DB', slot);
  }
}
