import sharp from 'sharp';
import { PICTURE_TYPES } from '../../rules/fileRules';
import { FileStoreError } from './FileStoreError';

// A picture larger than this is refused before it is decoded (a small file can claim huge sizes).
const MAX_PICTURE_PIXELS = 50_000_000;
// The decoded formats of the picture types. The type sent may name another of them: the app
// sends "image/jpeg" when the picker tells no type.
const PICTURE_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif']);

function notAPicture(path: string): FileStoreError {
  return new FileStoreError(
    'storage/invalid-argument',
    `${path}: a photo folder takes only pictures (${PICTURE_TYPES.join(', ')})`,
  );
}

/** Whether a client upload lands in a photo folder, where only pictures may be stored. */
export function isPhotoFolderPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('images/');
}

/**
 * Refuses an upload sent as anything but a picture type, or whose bytes are not a whole picture,
 * found by decoding them (at a small size, so that the check costs little memory).
 */
export async function vetPicture(
  path: string,
  bytes: Uint8Array,
  contentType: unknown,
): Promise<void> {
  if (typeof contentType !== 'string' || !PICTURE_TYPES.includes(contentType)) {
    throw notAPicture(path);
  }
  let picture: boolean;
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' });
    const { format } = await image.metadata();
    await image.resize(64, 64, { fit: 'inside', withoutEnlargement: true }).raw().toBuffer();
    picture = format !== undefined && PICTURE_FORMATS.has(format);
  } catch {
    picture = false;
  }
  if (!picture) throw notAPicture(path);
}
