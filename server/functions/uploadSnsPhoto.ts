import sharp from 'sharp';
import { FunctionError } from '../admin/FunctionError';
import type { AdminFiles, FunctionHandler } from '../admin/types';
import type { ProviderPhotoOptions } from './fetchProviderPhoto';
import { makeThumbnail } from '../jobs/thumbnails';
import { fetchProviderPhoto } from './fetchProviderPhoto';
import { saveOwnedFile } from './saveOwnedFile';
import { recordOf } from './treeReads';

export interface UploadSnsPhotoDeps extends ProviderPhotoOptions {
  files: Pick<AdminFiles, 'save' | 'downloadUrl'>;
  now?: () => number;
}

// As the app's own profile photos: a 30-day cache lifetime, and the same small version beside
// each that the thumbnail job makes.
const CACHE_CONTROL = 'no-transform,max-age=2592000';
const MAX_SIDE = 1280;

/** The UTC time as 'YYYYMMDDTHHmmss', the name of a profile photo. */
export function photoFileName(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:]/g, '').slice(0, 15);
}

async function pictures(bytes: Uint8Array): Promise<{ photo: Buffer; thumb: Buffer }> {
  const thumb = await makeThumbnail(bytes);
  try {
    if (!thumb) throw new Error('no picture');
    const photo = await sharp(bytes, { limitInputPixels: 50_000_000 })
      .rotate()
      .resize(MAX_SIDE, MAX_SIDE, { fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 85 })
      .toBuffer();
    return { photo, thumb };
  } catch {
    throw new FunctionError(422, 'the photo is not a picture');
  }
}

/**
 * Copies the caller's social-network photo into the caller's photo folder with a thumbnail
 * beside it. The folder is the caller's, whatever user id the request names.
 */
export function uploadSnsPhoto(deps: UploadSnsPhotoDeps): FunctionHandler {
  return async (ctx, body) => {
    const uid = ctx.uid;
    if (uid === null) throw new FunctionError(401, 'sign in first');
    const request = recordOf(body);
    if (request.userId !== undefined && request.userId !== uid) {
      throw new FunctionError(403, 'a photo can be copied only into your own folder');
    }
    const { photo, thumb } = await pictures(await fetchProviderPhoto(request.imageUrl, deps));
    const imageName = photoFileName((deps.now ?? Date.now)());
    const folder = `images/users/${uid}`;
    const store = async (path: string, bytes: Buffer) => {
      await saveOwnedFile(deps.files, uid, path, new Uint8Array(bytes), {
        contentType: 'image/jpeg',
        cacheControl: CACHE_CONTROL,
      });
      return deps.files.downloadUrl(path);
    };
    const thumbImageUrl = await store(`${folder}/thumb_${imageName}`, thumb);
    const imageUrl = await store(`${folder}/${imageName}`, photo);
    return { imageUrl, thumbImageUrl, imageName };
  };
}
