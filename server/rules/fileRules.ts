import type { AccessRule, ReadContext } from './AccessRules';

const self = ({ uid, vars }: ReadContext): boolean => uid !== null && uid === vars.uid;
const anyone = (): boolean => true;

/**
 * The file store. Download addresses are readable by anyone who holds them (profile
 * thumbnails are shown without a token); writes stay in the caller's own folders, and
 * `assets/` is written only by the server's own seeding, which does not pass these rules.
 */
export const fileRules: readonly AccessRule[] = [
  { path: 'images/users/$uid', read: anyone, write: self },
  // A meetup picture sits in the folder of the user who uploaded it.
  { path: 'images/meetups/$meetupId/$uid', read: anyone, write: self },
  { path: 'assets', read: anyone },
];
