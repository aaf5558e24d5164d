import sharp from 'sharp';
import type { Admin, FileChange, Unsubscribe } from '../admin/types';

export const THUMB_PREFIX = 'thumb_';
const THUMB_SIDE = 200;
const MAX_INPUT_PIXELS = 50_000_000;

// Profile photos and meetup pictures, as the app uploads them.
const PICTURE_FOLDERS = [/^images\/users\/[^/]+\/[^/]+$/, /^images\/meetups\/[^/]+\/[^/]+\/[^/]+$/];

/** The thumbnail's path of a picture the app uploads, or null for any other file. */
export function thumbnailPathOf(path: string): string | null {
  if (!PICTURE_FOLDERS.some((folder) => folder.test(path))) return null;
  const slash = path.lastIndexOf('/');
  const name = path.slice(slash + 1);
  if (name.startsWith(THUMB_PREFIX)) return null;
  return `${path.slice(0, slash + 1)}${THUMB_PREFIX}${name}`;
}

/** A small square JPEG of a picture; null when the bytes are no picture. */
export async function makeThumbnail(bytes: Uint8Array): Promise<Buffer | null> {
  try {
    return await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize(THUMB_SIDE, THUMB_SIDE, { fit: 'cover' })
      .jpeg({ quality: 80 })
      .toBuffer();
  } catch {
    return null;
  }
}

/** Stores the thumbnail beside a picture just stored; other files are left alone. */
export async function storeThumbnail(admin: Pick<Admin, 'files'>, file: FileChange): Promise<void> {
  const target = thumbnailPathOf(file.path);
  if (target === null || !file.contentType.startsWith('image/')) return;
  const picture = await admin.files.read(file.path);
  if (!picture) return;
  const thumb = await makeThumbnail(picture.bytes);
  // Bytes that are no picture get no thumbnail; the upload itself stays as it is.
  if (!thumb) return;
  await admin.files.save(target, new Uint8Array(thumb), {
    contentType: 'image/jpeg',
    cacheControl: picture.cacheControl,
  });
}

/** Makes a thumbnail `thumb_<name>` beside every profile photo and meetup picture stored. */
export function watchPictures(admin: Pick<Admin, 'files'>): Unsubscribe {
  return admin.files.watch((file) => storeThumbnail(admin, file));
}
