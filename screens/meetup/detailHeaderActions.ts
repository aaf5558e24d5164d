import { Platform } from 'react-native';
import { Actions } from '../../frame/Actions';
import { Localization } from '../../lib/Localization';
import { Logging } from '../../lib/Logging';
import { System } from '../../lib/System';
import type { ShowActionSheet } from '../../platform/actionSheet';
import { share } from '../../platform/share';
import { urlOpener } from '../../platform/urlOpener';
import type { PlainObject } from '../../state/storeValues';
import { metaOf } from './parts/meetupPictures';

/** A place of the map links: the meeting place, or the city without one. */
export interface MapPlace {
  name: string;
  lat: number;
  lng: number;
}

const isIos = () => Platform.OS === 'ios';

/** The map-app addresses of a place; the name is encoded as a query value. */
export function mapAppLinks(place: MapPlace): { google: string; apple: string } {
  const position = `${place.lat},${place.lng}`;
  return {
    google: `https://maps.google.com/?q=${encodeURIComponent(position)}`,
    apple: `https://maps.apple.com/?ll=${encodeURIComponent(position)}&q=${encodeURIComponent(place.name)}`,
  };
}

/** The sheet of map apps for a place; a link the system refuses opens nothing, quietly. */
export function openMapSheet(showSheet: ShowActionSheet, place: MapPlace): void {
  const links = mapAppLinks(place);
  const options = isIos()
    ? [
        Localization.t('Button.openGoogleMap'),
        Localization.t('Button.openAppleMap'),
        Localization.t('Button.cancel'),
      ]
    : [Localization.t('Button.openGoogleMap'), Localization.t('Button.cancel')];
  showSheet({ options, cancelButtonIndex: options.length - 1 }, (index) => {
    const link = index === 0 ? links.google : isIos() && index === 1 ? links.apple : null;
    if (link) urlOpener.openUrl(link).catch(() => undefined);
  });
}

/** The more sheet: edit and duplicate for the organizer of a meetup not expired, else report. */
export function openMoreSheet(
  showSheet: ShowActionSheet,
  meetup: PlainObject,
  currentUser: PlainObject | null,
  isExpired: boolean,
): void {
  if (meetup.mode === 'organizer' && !isExpired) {
    const options = [
      Localization.t('Button.edit'),
      Localization.t('Button.duplicateMeetup'),
      Localization.t('Button.cancel'),
    ];
    showSheet({ options, cancelButtonIndex: 2 }, (index) => {
      if (index === 0) Actions.open('meetupEdit', { mode: 'edit', meetupDetail: meetup });
      if (index === 1) Actions.open('meetupEdit', { mode: 'duplicate', meetupDetail: meetup });
    });
    return;
  }
  const options = [Localization.t('Button.reportMeetup'), Localization.t('Button.cancel')];
  showSheet({ options, cancelButtonIndex: 1, destructiveButtonIndex: 0 }, (index) => {
    if (index !== 0) return;
    Actions.open('report', {
      mode: 'meetup',
      name: metaOf(meetup).title,
      user: meetup.organizer,
      fromUser: currentUser,
      meetup,
    });
  });
}

/**
 * Hands the meetup's link to the system's share sheet. The events go out only for a share
 * that went through; a dismissed sheet sends none. Resolves true when the link was copied
 * (the sheet's copy choice on iOS), for the copied notice.
 */
export async function shareMeetup(meetup: PlainObject): Promise<boolean> {
  const uid = typeof meetup.uid === 'string' ? meetup.uid : '';
  const url = System.makeShareMeetupLinkUrl(uid);
  const title = `${Localization.t('Label.shareMeetupTitle')}: ${metaOf(meetup).title}`;
  const text = Localization.t('Label.shareMeetupMessage');
  // The share layer puts the link with the text where a target takes only a text.
  const message = text;
  const { outcome, activityType } = await share.share(
    { url, message, title },
    Localization.t('Label.copied'),
  );
  if (outcome === 'dismissed') return false;
  Logging.sendLogEvent('MEETUP_SHARE_EVENT', { message, activityType });
  Logging.sendLogEvent('share', { content_type: 'meetup', item_id: uid, method: activityType });
  return outcome === 'copied';
}
