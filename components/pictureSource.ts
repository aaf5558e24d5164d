import type { ImageSourcePropType } from 'react-native';
import { builtInPictureSource, SYSTEM } from '../config/SYSTEM';
import { System } from '../lib/System';

/** A picture as callers hand it over: a source object (its `uri` a text or a shipped picture's
 * number), a shipped picture's number, or nothing. */
export type PictureSource = { uri?: string | number | null } | number | null | undefined;

/** The image source of a picture; shipped pictures are looked up by their fixed number. */
export function imageSourceOf(picture: PictureSource): ImageSourcePropType | undefined {
  if (picture == null) return undefined;
  if (typeof picture === 'number') return builtInPictureSource(picture);
  const { uri } = picture;
  if (typeof uri === 'number') return builtInPictureSource(uri);
  return uri ? { uri } : undefined;
}

/** True for a social network's picture address whose own expiry has passed. */
export function isExpiredPicture(picture: PictureSource): boolean {
  return (
    typeof picture === 'object' &&
    picture !== null &&
    typeof picture.uri === 'string' &&
    System.hasExpiredAvatarUrl(picture.uri)
  );
}

/** The default avatar, shown in place of an expired social-network picture. */
export const DEFAULT_AVATAR: number = SYSTEM.USER_IMAGES.DEAFULT_MALE;
