import { SYSTEM, isBuiltInPicture, type PictureValue } from '../../config/SYSTEM';
import { dynamicLinks } from '../../platform/dynamicLinks';
import type { DynamicLinkReceiver } from '../../platform/dynamicLinks/types';

/** What a meetup's links are made of. */
export interface MeetupLinkSource {
  id: string;
  title?: string;
  imageName?: string;
  imageUrl?: PictureValue | null;
  thumbImageUrl?: PictureValue | null;
  /** The picture of the meetup's city. */
  cityImageUrl?: PictureValue | null;
}

/**
 * The host the app's links are built on. A local build has no link host of its own (its setting
 * falls back to the local backend, which serves no app pages): on the web its links go to the
 * web app's own address, which opens them.
 */
export function linkHost(): string {
  const { appOrigin } = dynamicLinks;
  const isLocalDefault =
    SYSTEM.backend.binding === 'local' && SYSTEM.APP.linkHost === SYSTEM.backend.localURL;
  return isLocalDefault && appOrigin ? appOrigin : SYSTEM.APP.linkHost;
}

/** The plain web address of a meetup, for the share sheet; '' without an id. */
export function makeShareMeetupLinkUrl(meetupId?: string | null): string {
  if (!meetupId) return '';
  return `${linkHost()}/shareMeetup/${meetupId.replace('-', '')}`;
}

function isSet(value: PictureValue | null | undefined): value is PictureValue {
  return value !== undefined && value !== null && value !== '';
}

// A shipped picture means nothing outside the app: links carry its hosted copy.
function linkPicture(value: PictureValue | null | undefined): string {
  if (!isSet(value)) return '';
  if (!isBuiltInPicture(value)) return value;
  const hosted = SYSTEM.CITY_IMAGES_URLS as Readonly<Record<string, string>>;
  return hosted[String(value)] ?? SYSTEM.CITY_IMAGES_URLS.DEFAULT;
}

/** The deep link of a meetup: its id, title and pictures as query keys. */
export function makeMeetupDeepLink(meetup: MeetupLinkSource): string {
  const city = meetup.cityImageUrl;
  const imageUrl = linkPicture(isSet(meetup.imageUrl) ? meetup.imageUrl : city);
  const thumbImageUrl =
    linkPicture(isSet(meetup.thumbImageUrl) ? meetup.thumbImageUrl : city) || imageUrl;
  const query = [
    ['id', meetup.id],
    ['title', meetup.title ?? ''],
    ['imageName', meetup.imageName ?? ''],
    ['thumbImageUrl', thumbImageUrl],
    ['imageUrl', imageUrl],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `${linkHost()}/shareMeetup?${query}`;
}

/** The link stored with a meetup that opens it in the app (or the store, or the web site). */
export function makeMeetupDynamicLink(meetup: MeetupLinkSource): Promise<string> {
  return Promise.resolve(
    dynamicLinks.buildLink(makeMeetupDeepLink(meetup), {
      linkHost: linkHost(),
      forcedRedirect: true,
      ios: {
        bundleId: SYSTEM.APP.bundleId,
        appStoreId: SYSTEM.IOS_APP_STORE_ID,
        customScheme: SYSTEM.APP.scheme,
        fallbackUrl: SYSTEM.PRODUCT_WEB_HOST,
      },
      android: { packageName: SYSTEM.APP.packageName, fallbackUrl: SYSTEM.PRODUCT_WEB_HOST },
    }),
  );
}

/** The receiver of the links that open the app. */
export function getDynamicLinks(): DynamicLinkReceiver {
  return dynamicLinks;
}
