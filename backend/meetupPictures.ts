import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { ERROR } from '../config/ERROR';
import { isBuiltInPicture, type PictureValue } from '../config/SYSTEM';
import { pictureFiles } from '../platform/pictures';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { codedError, raisedText, report } from './failureForms';
import { checkUserLoggedIn } from './gate';
import { organizerId } from './meetupEntries';
import type { MeetupPicture, MeetupSaveMode, PickedPicture } from './meetupRecords';
import { _deleteFile } from './utilities';

dayjs.extend(utc);

const CACHE_CONTROL = `no-transform,max-age=${30 * 24 * 60 * 60}`;
const FILE_NAME_SUFFIX_LENGTH = 6;

/**
 * The name of an uploaded picture: the UTC time to the second, and a random suffix, so that two
 * uploads within one second never overwrite (and then delete) each other.
 */
export function uploadFileName(): string {
  const suffix = Math.random()
    .toString(36)
    .slice(2, 2 + FILE_NAME_SUFFIX_LENGTH)
    .padEnd(FILE_NAME_SUFFIX_LENGTH, '0');
  return `${dayjs.utc().format('YYYYMMDDTHHmmss')}_${suffix}`;
}

/** The failure of an upload: the meetup, the picture the form keeps, and the message text. */
export interface MeetupPictureFailure {
  meetupId: string;
  imageUrl: PictureValue;
  error: string;
}

/** Uploads a picked picture into the meetup's folder of the user; answers its address. */
export async function uploadMeetupImage(
  ctx: ServiceContext,
  picture: PickedPicture,
  prevImageUrl: PictureValue,
  mode: MeetupSaveMode,
): Promise<MeetupPicture> {
  const user = await checkUserLoggedIn(ctx);
  const meetupId = picture.meetupId || (appRef(ctx, 'allMeetups').push().key ?? '');
  try {
    const imageName = uploadFileName();
    const file = ctx.backend.storage.ref(`images/meetups/${meetupId}/${user.uid}/${imageName}`);
    const bytes = await pictureFiles.readPicture(picture.uri);
    await file.put(bytes, {
      cacheControl: CACHE_CONTROL,
      contentType: picture.mime || 'image/jpeg',
    });
    const imageUrl = await file.getDownloadURL();
    await pictureFiles.prefetch(imageUrl);
    // The source meetup (duplicate) or the stored meetup (edit) still shows the old picture.
    const oldStillShown = Boolean(picture.meetupId) && (mode === 'duplicate' || mode === 'edit');
    if (!oldStillShown && typeof prevImageUrl === 'string') void _deleteFile(ctx, prevImageUrl);
    return { meetupId, imageUrl, imageName };
  } catch (error) {
    const failure: MeetupPictureFailure = {
      meetupId,
      imageUrl: prevImageUrl,
      error: raisedText(error, 'uploadImage error'),
    };
    throw failure;
  }
}

/** Writes a meetup's picture fields; only the meetup's organizer may. */
export async function _updateMeetupImageUrl(
  ctx: ServiceContext,
  meetupId: string,
  imageUrl: PictureValue,
  imageName?: string,
): Promise<void> {
  try {
    const caller = ctx.backend.auth.currentUser?.uid ?? '';
    const organizer = (
      await appRef(ctx, `allMeetups/${meetupId}/organizer`).once('value')
    ).val<Record<string, unknown> | null>();
    if (organizer === null) throw codedError(ERROR.COMMON.MEETUP_NOT_EXISTS);
    if (!caller || organizerId({ organizer }) !== caller) {
      throw Object.assign(new Error('only the organizer changes the picture of a meetup'), {
        code: 'PERMISSION_DENIED',
      });
    }
    const at = `allMeetups/${meetupId}/metaInfo`;
    const updates: Record<string, unknown> = { [`${at}/imageUrl`]: imageUrl };
    if (imageName) updates[`${at}/imageName`] = imageName;
    if (isBuiltInPicture(imageUrl)) updates[`${at}/thumbImageUrl`] = imageUrl;
    await appRef(ctx).update(updates);
  } catch (error) {
    report(error, '_updateMeetupImageUrl: Error updating data');
    throw error;
  }
}

/** Takes a built-in topic picture; an edited meetup shows it at once. */
export async function uploadMeetupTemplateImage(
  ctx: ServiceContext,
  meetupId: string,
  imageUrl: PictureValue,
  imageName: string,
  prevImageUrl: PictureValue,
  mode: MeetupSaveMode,
): Promise<MeetupPicture | { imageUrl: PictureValue; error: string }> {
  await checkUserLoggedIn(ctx);
  if (meetupId && mode === 'edit') {
    try {
      await _updateMeetupImageUrl(ctx, meetupId, imageUrl, imageName);
    } catch (error) {
      return { imageUrl: prevImageUrl, error: raisedText(error, 'uploadTemplateImage error') };
    }
  }
  return {
    meetupId: meetupId || (appRef(ctx, 'allMeetups').push().key ?? ''),
    imageUrl,
    imageName,
  };
}
