import type { AccessRule, ReadContext, WriteContext } from './AccessRules';

const self = ({ uid, vars }: ReadContext): boolean => uid !== null && uid === vars.uid;
const anyone = (): boolean => true;

/** The picture types the photo folders take; the server also decodes each upload to be sure. */
export const PICTURE_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
];

/** A write into the caller's own photo folder: a picture, or a removal. */
const ownPicture = (ctx: WriteContext): boolean => {
  const next = ctx.newData();
  const type =
    typeof next === 'object' && next !== null
      ? (next as { contentType?: unknown }).contentType
      : null;
  return self(ctx) && (next === null || (typeof type === 'string' && PICTURE_TYPES.includes(type)));
};

/**
 * The file store. Download addresses are readable by anyone who holds them (profile
 * thumbnails are shown without a token); writes stay in the caller's own folders, and
 * `assets/` is written only by the server's own seeding, which does not pass these rules.
 */
export const fileRules: readonly AccessRule[] = [
  { path: 'images/users/$uid', read: anyone, write: ownPicture },
  // A meetup picture sits in the folder of the user who uploaded it.
  { path: 'images/meetups/$meetupId/$uid', read: anyone, write: ownPicture },
  { path: 'assets', read: anyone },
];
