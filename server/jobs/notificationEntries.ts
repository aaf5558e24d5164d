/*
 * Turns a meetup's record and the person behind an event into the entry that a notification list
 * stores and a push is built from. A job first finds the organizer, reads the person from the
 * tree, then combines both with a category and a time. That read is the only access to stored data
 * here; choosing recipients and delivering are left to the callers.
 */
import type { NotificationCategory } from '../../config/system/contentTables';
import type { Admin } from '../admin/types';
import { recordOf, textOf } from '../functions/treeReads';

type Fields = Record<string, unknown>;

/** One entry of a user's notification list, before its key. */
export interface NotificationEntry {
  category: NotificationCategory;
  name: string;
  what: string;
  imgUrl: string;
  data: Record<string, string | number>;
  createdAt: number;
  isRead: false;
}

/**
 * Several notices may share one entry object; delivery gives each recipient a cleaned copy.
 */
export interface Notice {
  recipient: string;
  entry: NotificationEntry;
}

export interface Person {
  uid: string;
  name: string;
  photo: string;
}

export async function personOf(tree: Admin['tree'], uid: string): Promise<Person> {
  const user = recordOf(await tree.get(`app/users/${uid}`));
  // The main photo counts only when the avatar is empty.
  return {
    uid,
    name: textOf(user.displayName),
    photo: textOf(user.avatar) || textOf(user.mainPhotoUrl),
  };
}

/**
 * The uid is the single key under `organizer`. With no key or with two the answer is null, and the
 * jobs then make no notice.
 */
export function organizerOf(meetup: Fields): string | null {
  const keys = Object.keys(recordOf(meetup.organizer));
  return keys.length === 1 ? (keys[0] as string) : null;
}

/** What the screens read of the meetup an entry is about. */
export function meetupData(meetupId: string, meetup: Fields): Record<string, string | number> {
  const city = recordOf(meetup.cityInfo);
  const location = recordOf(city.location);
  const meta = recordOf(meetup.metaInfo);
  const number = (value: unknown) => (typeof value === 'number' ? value : 0);
  // A picture may be stored as a number; it stays one, since `safeEntry` checks only strings as
  // addresses.
  const picture = (value: unknown) => (typeof value === 'number' ? value : textOf(value));
  return {
    meetupId,
    organizerId: organizerOf(meetup) ?? '',
    date: textOf(meetup.date),
    cityCode: textOf(city.cityCode),
    cityName: textOf(city.cityName),
    countryCode: textOf(city.countryCode),
    fullName: textOf(city.fullName),
    latitude: number(location.latitude),
    longitude: number(location.longitude),
    meetupImageName: textOf(meta.imageName),
    meetupImageUrl: picture(meta.imageUrl),
    meetupThumbImageUrl: picture(meta.thumbImageUrl),
  };
}

export interface NotificationsDeps {
  admin: Pick<Admin, 'tree' | 'pushes'>;
  now?: () => number;
  /**
   * Address prefixes pictures in entries and pushes may come from (the file store, the
   * providers' photo hosts); any web address without them.
   */
  pictureHosts?: readonly string[];
}

export function entryOf(
  category: NotificationCategory,
  about: Person,
  meetupId: string,
  meetup: Fields,
  createdAt: number,
  extra: Record<string, string> = {},
): NotificationEntry {
  // `extra` is spread last, so it wins over `about.uid`: a new-meetup notice passes `uid:
  // meetupId`, which replaces the host's uid.
  return {
    category,
    name: about.name,
    what: textOf(recordOf(meetup.metaInfo).title),
    imgUrl: about.photo,
    data: { ...meetupData(meetupId, meetup), uid: about.uid, ...extra },
    createdAt,
    isRead: false,
  };
}
