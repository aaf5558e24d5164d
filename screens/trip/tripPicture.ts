import type { PictureSource } from '../../components/pictureSource';
import { mapServices } from '../../platform/mapServices';

/**
 * The image source of a trip's picture value: a shipped picture's number, or an address; a
 * place-photo address gets the maps key only here, so the stored value never holds it.
 */
export function tripPictureSource(picture: unknown): PictureSource {
  if (typeof picture === 'number') return picture;
  if (typeof picture !== 'string' || picture === '') return undefined;
  return { uri: mapServices.withApiKey(picture) };
}
